// The first page of a paged product list read: the offset moves past it and endless scrolling binds once rows
// came; a failure is logged under the read's name, handed to the screen, and fails the read.
import { log } from "../../../core/log.ts";
import { failureText } from "../../../shared/failure.ts";

export interface PagedList {
  pageSize: number;
  offset: number;
  bindEndlessScrolling(): void;
}

export async function readFirstPage<T>(
  list: PagedList,
  read: () => Promise<T[] | null | undefined>,
  what: string,
  failed?: (failure: unknown) => void,
): Promise<T[]> {
  try {
    const reply = await read();
    list.offset = list.pageSize;
    if (reply === null || reply === undefined) return [];
    list.bindEndlessScrolling();
    return reply;
  } catch (failure: unknown) {
    log.logError(`${what} failed - ${failureText(failure, "responseText")}`);
    failed?.(failure);
    throw failure;
  }
}
