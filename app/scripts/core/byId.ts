// Finds an element by its id below a scope. Ids built from data can hold any character, so they are compared
// as text instead of being written into a selector.

export function elementById<T extends Element = Element>(scope: ParentNode, id: string): T | null {
  for (const element of scope.querySelectorAll<T>("[id]")) if (element.id === id) return element;
  return null;
}
