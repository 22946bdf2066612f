// The transport declarations' calls: the customer by loyalty card, a customer's declarations, one
// declaration, its save and delete, and the countries. Path values go through the one-segment encoder.
import { generic } from "../../../Webservice/Generic.ts";
import { segment } from "../../../Webservice/parameters.ts";
import { cappedVersion } from "../../../Webservice/settingsAccess.ts";
import type { SavedDeclaration, TransportDeclaration } from "./declarationRules.ts";

export interface Country {
  ItemId: number | string;
  Description: string;
}

const declarationVersion = () => cappedVersion("td", "16.1");

export function customersByCard(card: string): Promise<unknown> {
  return generic.get<unknown>("customers", cappedVersion("c", "16.1"), segment(card));
}

/** The list's read sends a fixed version, whatever the granted one. */
export function declarationsOf(customerId: unknown): Promise<TransportDeclaration[] | null> {
  return generic.get<TransportDeclaration[] | null>("TransportDeclarations", "16.1", segment(customerId));
}

export function declarationById(itemId: unknown): Promise<TransportDeclaration | null> {
  return generic.get<TransportDeclaration | null>(
    "TransportDeclarations/single",
    declarationVersion(),
    segment(itemId),
  );
}

export function saveDeclaration(declaration: SavedDeclaration): Promise<unknown> {
  return generic.put<unknown>("TransportDeclarations/Put", declarationVersion(), declaration);
}

export function deleteDeclaration(itemId: unknown): Promise<unknown> {
  return generic.delete<unknown>("TransportDeclarations", declarationVersion(), segment(itemId));
}

export function readCountries(): Promise<Country[]> {
  return generic.get<Country[]>("countries", declarationVersion());
}
