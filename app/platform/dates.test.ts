/*
 * Checks how date values are read, told apart from the not-set date, formatted and localised,
 * using the real Day.js and Intl. The current culture is module-wide state, and Day.js keeps one
 * global locale beside it, so a test that switches culture would change the results of later ones.
 * Locale files load asynchronously, so the culture tests wait for the load before they read
 * anything that depends on Day.js's locale.
 */
import dayjs from "dayjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatValue, setCulture } from "./culture.ts";
import {
  addMonths,
  formatDate,
  isNotSetDate,
  localeOfCulture,
  logDateTime,
  parseDate,
  setDateCulture,
} from "./dates.ts";

describe("dates", () => {
  // This puts back the date module's culture and Day.js's locale only. A test that calls
  // setCulture also changes the culture module's own code and has to restore that itself.
  afterEach(async () => {
    await setDateCulture("en-US");
  });

  it.each([
    "01/01/0001",
    "1/1/0001",
    "01-01-0001 00:00:00",
    "01 01 0001",
    "0001-01-01T00:00:00",
    "0001-01-01T00:00:00Z",
    "0001-01-01T00:00:00.000+00:00",
    "0001-01-01",
    " 01/01/0001 ",
  ])("treats %j as not set and shows it empty", (text) => {
    expect(isNotSetDate(text)).toBe(true);
    expect(parseDate(text)).toBeNull();
    expect(formatDate(text, "DD MM YYYY")).toBe("");
    expect(formatDate(text, "YYYY-MM-DD")).toBe("");
  });

  // The near misses: a real 2001 date, another day of the year 1, and texts that parseDate also
  // turns into null but that are not the not-set date.
  it.each(["01/01/2001", "2001-01-01T00:00:00", "01-02-0001 00:00:00", "", "abc"])(
    "%j is not the not-set date",
    (text) => {
      expect(isNotSetDate(text)).toBe(false);
    },
  );

  it("recognises a date value in the year 1", () => {
    // The Date constructor reads the years 0 to 99 as 1900 to 1999, so the year 1 has to be set
    // afterwards.
    const yearOne = new Date(2000, 0, 1);
    yearOne.setFullYear(1);
    expect(isNotSetDate(yearOne)).toBe(true);
    // West of Greenwich this instant falls on 31 December of the year before in local time, so
    // only the UTC half of the check recognises it. East of it, the local midnight above needs the
    // local half.
    expect(isNotSetDate(new Date("0001-01-01T00:00:00Z"))).toBe(true);
    expect(isNotSetDate(new Date(2024, 0, 1))).toBe(false);
  });

  // The texts carry no zone and are read as local time, so the expected results hold in any time
  // zone.
  it.each([
    ["2024-03-05T14:07:09", "YYYY-MM-DD", "2024-03-05"],
    ["2024-03-05T14:07:09", "DD MM YYYY", "05 03 2024"],
    ["2024-03-05T14:07:09", "dd-MM-yy", "05-03-24"],
    ["2024-03-05T14:07:09", "YYYY-MM-DDTHH:mm", "2024-03-05T14:07"],
    ["2024-12-31", "dd-MM-yy", "31-12-24"],
    ["not a date", "YYYY-MM-DD", ""],
    [null, "YYYY-MM-DD", ""],
  ] as const)("formats %j as %s → %j", (value, format, shown) => {
    expect(formatDate(value, format)).toBe(shown);
  });

  it.each([
    ["en-US", "03/05/2024"],
    ["en-GB", "05/03/2024"],
    ["de-DE", "05.03.2024"],
    ["nl-NL", "05-03-2024"],
  ])("%s shows a date in its own one form: %s", async (culture, shown) => {
    await setDateCulture(culture);
    expect(formatDate("2024-03-05T14:07:09", "short")).toBe(shown);
    expect(formatDate("0001-01-01T00:00:00", "short")).toBe("");
    await setDateCulture("en-US");
  });

  it("adds months, and none to the not-set date", () => {
    // Day.js clamps to the last day of the target month: 31 January plus one month is 29 February
    // in the leap year 2024.
    expect(addMonths("2024-01-31", 1)?.format("YYYY-MM-DD")).toBe("2024-02-29");
    expect(addMonths("01/01/0001", 1)).toBeNull();
  });

  // An exact locale wins (nl-BE), then the language alone (fr-BE gives fr), then en for an unknown
  // or empty code.
  it.each([
    ["en-US", "en"],
    ["en-GB", "en-gb"],
    ["nl-NL", "nl"],
    ["nl-BE", "nl-be"],
    ["de-DE", "de"],
    ["fr-FR", "fr"],
    ["fr-BE", "fr"],
    ["pl-PL", "pl"],
    ["xx-YY", "en"],
    ["", "en"],
  ])("culture %s uses the locale %s", async (culture, locale) => {
    expect(localeOfCulture(culture)).toBe(locale);
    await setDateCulture(culture);
    expect(dayjs.locale()).toBe(locale);
  });

  it("names months in the culture's language", async () => {
    await setDateCulture("nl-NL");
    expect(dayjs("2024-03-05").format("MMMM")).toBe("maart");
    await setDateCulture("de-DE");
    expect(dayjs("2024-03-05").format("MMMM")).toBe("März");
  });

  it("follows the app's culture once loaded, and gives the binding its short form", async () => {
    setCulture("de-DE");
    // The culture listener starts the load without handing back its promise, so the test polls
    // until the locale has switched.
    await vi.waitFor(() => expect(dayjs.locale()).toBe("de"));
    expect(formatValue("2026-03-05T00:00:00", "short")).toBe("05.03.2026");
    expect(formatValue("0001-01-01T00:00:00", "short")).toBe("");
    setCulture("en-US");
    // No wait is needed here: setDateCulture records the new culture before its first await, and
    // the short form is built from that record.
    expect(formatValue("2026-03-05T00:00:00", "short")).toBe("03/05/2026");
  });

  it("keeps the last culture asked for when loads overlap", async () => {
    // The English call needs no load and finishes first. When the French file arrives, the
    // recorded culture is no longer fr-FR, so that call leaves the locale alone.
    await Promise.all([setDateCulture("fr-FR"), setDateCulture("en-US")]);
    expect(dayjs.locale()).toBe("en");
  });

  // Months count from 0 in the constructor, and the rows cover midnight and noon, which both show
  // as 12.
  it.each([
    [new Date(2027, 0, 2, 15, 4, 5), "1/2/2027, 3:04:05 PM"],
    [new Date(2027, 11, 31, 0, 0, 9), "12/31/2027, 12:00:09 AM"],
    [new Date(2026, 5, 9, 12, 30, 0), "6/9/2026, 12:30:00 PM"],
    [new Date(2026, 5, 9, 9, 7, 59), "6/9/2026, 9:07:59 AM"],
  ])("stamps a log row at %s as %j, without the locale machinery", (date, row) => {
    // The locale's formatter costs tens of milliseconds at its first use, right in the start-up.
    const toLocale = vi.spyOn(Date.prototype, "toLocaleString");
    const intl = vi.spyOn(Intl, "DateTimeFormat");
    try {
      expect(logDateTime(date)).toBe(row);
      expect(toLocale).not.toHaveBeenCalled();
      expect(intl).not.toHaveBeenCalled();
    } finally {
      // Both spies sit on shared globals, so they are removed even when an expectation fails.
      toLocale.mockRestore();
      intl.mockRestore();
    }
  });
});
