// Phone numbers in the dialling format of the customer's country: +<calling code>(<prefix>)<number>.

export interface PhoneInfo {
  CountryCode: number;
  CountryPrefix: number;
}

/** The service answers -1 for a country without a trunk prefix. */
export function normalisePhoneInfo(answer: { CountryCode?: unknown; CountryPrefix?: unknown }): PhoneInfo {
  const prefix = Number(answer.CountryPrefix);
  return { CountryCode: Number(answer.CountryCode), CountryPrefix: prefix === -1 ? 0 : prefix };
}

export function diallingPrefix(info: PhoneInfo): string {
  return `+${String(info.CountryCode)}(${String(info.CountryPrefix)})`;
}

export function phonePlaceholder(info: PhoneInfo, cellPhone: boolean): string {
  return diallingPrefix(info) + (cellPhone ? "X" : "XX") + "-XXXXXXXX";
}

/** The input's pattern attribute (the browser anchors it to the whole text). */
export function phonePattern(info: PhoneInfo): string {
  return `[\\+]${info.CountryCode}[\\(]${info.CountryPrefix}[\\)](\\d{1,4})[\\-]?\\d{8}`;
}

/** The number as stored: the first occurrence of the dialling prefix taken out. */
export function withoutPrefix(text: string, info: PhoneInfo): string {
  return text.replace(diallingPrefix(info), "");
}

/** The number as shown: a stored number gets the prefix in front of it (a shown one keeps a single prefix). */
export function withPrefix(stored: string, info: PhoneInfo): string {
  return diallingPrefix(info) + withoutPrefix(stored, info);
}
