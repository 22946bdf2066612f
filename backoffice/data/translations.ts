// Translations of the demo's localization service: culture, then section, then key. A key the service holds no
// text for is answered with the default the app sent, so English needs no table of its own.

type Sections = Record<string, Record<string, string>>;

/**
 * Ends both the offline and the unavailable message in the Dutch table, each of which breaks off
 * with two line breaks before it. The names between percent signs stay in the text as they are,
 * since nothing in this module fills them in; they must keep their exact spelling, while the words
 * around them may be translated. It has to be declared above nl, because that table reads it while
 * the module loads.
 */
const nlDevice =
  "(<strong>Apparaat:</strong> %DeviceDescription%) <br /> (<strong>Apparaat-id:</strong> %DeviceId%) <br /> (<strong>SignalR-id:</strong> %SignalRId%)";
/**
 * The German counterpart, with the same three names between percent signs. Only the labels differ,
 * so a placeholder added to or dropped from one language belongs in the other too. It must
 * likewise stand above de, which joins it to two messages at load.
 */
const deDevice =
  "(<strong>Gerät:</strong> %DeviceDescription%) <br /> (<strong>Geräte-ID:</strong> %DeviceId%) <br /> (<strong>SignalR-ID:</strong> %SignalRId%)";

/**
 * Stored under two keys of the Dutch Messages section, APITooOld and the MessageContent key for
 * the API version, so that both give exactly the same text. Edit it here rather than replacing one
 * of the uses. The line breaks are HTML, so the text is markup and not plain text.
 */
const nlApiTooOld =
  "Deze versie van de Quillane Mobile-app lijkt nieuwer dan uw versie van de Quillane Mobile API.<br /><br />Daardoor zijn sommige functies mogelijk nog niet volledig beschikbaar.<br /><br />Neem contact op met uw Quillane Mobile-leverancier voor een bijgewerkte versie van de Quillane Mobile API.";
/**
 * Used under the same two keys in the German table. It keeps the three paragraphs of the Dutch
 * text, split by the same double line breaks, so the message has one layout in both languages.
 */
const deApiTooOld =
  "Diese Version der Quillane Mobile-App scheint neuer zu sein als Ihre Version der Quillane Mobile-API.<br /><br />Daher sind einige Funktionen möglicherweise noch nicht vollständig verfügbar.<br /><br />Bitte wenden Sie sich an Ihren Quillane Mobile-Anbieter, um eine aktualisierte Version der Quillane Mobile-API anzufordern.";

// The names of the server's enumerations (the statistics' period and grouping) and the product search's filter
// groups are keys without a text of their own: a back office translates them in every culture, English too.
const enEnumerations = {
  Unknown: "Unknown",
  LastWeek: "Last week",
  LastMonth: "Last month",
  LastQuarter: "Last quarter",
  LastYear: "Last year",
  ByDay: "By day",
  ByWeek: "By week",
  ByMonth: "By month",
  ByQuarter: "By quarter",
};
/**
 * Holds only keys whose English text cannot be left to the app's default; sections such as Login
 * and Main are therefore absent, and that is not a gap to fill. In Settings each name stands
 * twice, plain and with a setting_ prefix, and both need the same text. The spaces around " and "
 * are part of the value, since it is placed between two others. Both English cultures below point
 * to this one object, so a change made to it at run time would show in both.
 */
const en: Sections = {
  // Codes that the screens show as words: the order method and the discount type of a row.
  Enums: {
    Manual: "By hand",
    Automatic: "Automatic",
    NoDiscount: "No discount",
    ManualRowDiscount: "Manual discount",
  },
  // The appearance settings' values, by setting and value.
  Appearance: {
    "Text size": "Text size",
    textSize_extrasmall: "Extra small",
    textSize_small: "Small",
    textSize_mediumsmall: "Medium small",
    textSize_medium: "Medium",
    textSize_mediumlarge: "Medium large",
    textSize_large: "Large",
    textSize_extralarge: "Extra large",
    truefalse_true: "Yes",
    truefalse_false: "No",
  },
  Enumerations: enEnumerations,
  ProductLookup: {
    PreferredSupplier: "Preferred supplier",
    Brand: "Brand",
    Classification: "Classification",
    ClassificationLevel2: "Subclassification",
    Colour: "Colour",
    Size: "Size",
  },
  ActionDisplayNames: {
    Cancel: "Cancel",
  },
  Messages: {
    Validation_and: " and ",
  },
  Settings: {
    About: "About",
    Appearance: "Appearance",
    "Choose language": "Choose language",
    Templates: "Templates",
    setting_About: "About",
    setting_Appearance: "Appearance",
    "setting_Choose language": "Choose language",
    setting_Templates: "Templates",
  },
  Controls: {
    CustomerLookup_caption: "Customer",
    SupplierLookup_caption: "Supplier",
    DebtorLookup_caption: "Debtor",
    ProductLookup_caption: "Product",
    LocationLookup_caption: "Location",
    SalutationsListbox_caption: "Salutation",
    CountriesListbox_caption: "Country",
    PhoneTypesListbox_caption: "Phone type",
    StoreProductLocationsListbox_caption: "Location",
  },
  // The captions the lookups write into any screen, keyed by their text.
  ControlCaptions: {
    Customer: "Customer",
    Supplier: "Supplier",
    Debtor: "Debtor",
    Product: "Product",
    Location: "Location",
  },
};

/**
 * Has the same sections and keys as the German table, and more than the English one. The Sections
 * type accepts any key, so a missing or misspelt one is no compile error; the user would simply
 * see the app's default text. Many Messages keys are the English message with its spaces removed
 * but its punctuation kept, as in "MessageTitle-Areyousure?", so they must not be tidied or
 * translated. Values may hold markup and entities, such as "&amp;" in the track and trace menu
 * item, and words between percent signs must stay as they are.
 */
const nl: Sections = {
  Enums: {
    Manual: "Handmatig",
    Automatic: "Automatisch",
    NoDiscount: "Geen korting",
    ManualRowDiscount: "Handmatige korting",
  },
  Appearance: {
    "Text size": "Tekstgrootte",
    textSize_extrasmall: "Extra klein",
    textSize_small: "Klein",
    textSize_mediumsmall: "Middelklein",
    textSize_medium: "Middel",
    textSize_mediumlarge: "Middelgroot",
    textSize_large: "Groot",
    textSize_extralarge: "Extra groot",
    truefalse_true: "Ja",
    truefalse_false: "Nee",
    "Back button visible": "Terugknop zichtbaar",
    "Focus after lookup": "Naar het volgende veld na opzoeken",
  },
  Enumerations: {
    Unknown: "Onbekend",
    LastWeek: "Vorige week",
    LastMonth: "Vorige maand",
    LastQuarter: "Vorig kwartaal",
    LastYear: "Vorig jaar",
    ByDay: "Per dag",
    ByWeek: "Per week",
    ByMonth: "Per maand",
    ByQuarter: "Per kwartaal",
  },
  ProductLookup: {
    PreferredSupplier: "Voorkeursleverancier",
    Brand: "Merk",
    Classification: "Classificatie",
    ClassificationLevel2: "Subclassificatie",
    Colour: "Kleur",
    Size: "Maat",
  },
  // The sign-in's refusals, by their English reason (a status text: plain ASCII).
  SignIn: {
    "User name or password not correct": "Gebruikersnaam of wachtwoord onjuist",
    "Store not known": "Winkel niet bekend",
  },
  // The statistics' legends: the second period after the first, and the first period's trend line.
  Statistics: {
    PeriodBefore: "%period%, een jaar eerder",
  },
  ProductStatistics: {
    lblTrendP1: "Trend (P1)",
  },
  NoSection: {
    lblLookupResults: "Zoekresultaten: ",
    btnMessageCancelLookup: "Annuleren",
    lblHelp: "Deze pagina hoort aanvullende informatie te bevatten over het scherm dat wordt getoond...",
    lblHelpTitle: "Help",
    btnClose: "Sluiten",
  },
  AdvancedProductSearch: {
    lblAdvancedSearch: "Uitgebreid zoeken",
    btnMessageCanceladvancedSearch: "Annuleren",
  },
  Messages: {
    ApiNotConnected:
      "Er is een verbindingsfout opgetreden. Mogelijk kon uw apparaat geen verbinding maken met internet.<br /><br /> Neem contact op met uw Quillane Mobile-leverancier als dit bericht blijft verschijnen.",
    APITooOld: nlApiTooOld,
    NoRecordsFound: "Geen records gevonden",
    NoRecordsFoundFor: "Geen %RecordDescription% gevonden",
    NoRowsAddedYetFor: "Er zijn nog geen %RecordDescription% toegevoegd",
    NoRowsFor: "Geen regels voor %RecordDescription%",
    NoCustomerSet: "Geen klant gekozen",
    UserNamePasswordRequired: "Een gebruikersnaam en een wachtwoord zijn verplicht",
    TransportDeclarations: "Vervoersverklaringen",
    Validation_thisfield: "Dit veld",
    Validation_required: "is verplicht",
    Validation_notvalid: "is niet geldig",
    Validation_wholenumber: "moet een geheel getal zijn",
    Validation_valuebetween: ": de waarde moet liggen tussen ",
    Validation_wholebetween: ": de waarde moet een geheel getal zijn tussen ",
    Validation_and: " en ",
    btnTextYes: "Ja",
    btnTextNo: "Nee",
    btnTextOk: "OK",
    btnTextCancel: "Annuleren",
    btnTextRetry: "Opnieuw proberen",
    "MessageTitle-TheQuillaneMobileserviceappearstobeoffline": "De Quillane Mobile-service lijkt offline te zijn",
    "MessageContent-TheQuillaneMobileserviceappearstobeoffline":
      "Er is een verbindingsfout opgetreden. <br /> Neem contact op met uw Quillane-leverancier als dit bericht blijft verschijnen. <br /> <br /> " +
      nlDevice,
    "MessageTitle-QuillaneMobileserviceunavailable": "Quillane Mobile-service niet beschikbaar",
    "MessageContent-QuillaneMobileserviceunavailable":
      "Er zijn meerdere nieuwe pogingen gedaan, maar geen enkele is gelukt. <br /> Mogelijk is de service tijdelijk niet beschikbaar wegens onderhoud. <br /> <br /> " +
      nlDevice,
    "MessageTitle-QuillaneMobileAPIversion": "Quillane Mobile API-versie",
    "MessageContent-QuillaneMobileAPIversion": nlApiTooOld,
    "MessageTitle-Anerroroccurredwhileconnecting": "Er is een fout opgetreden bij het verbinden",
    "MessageTitle-Modulenotavailable": "Module niet beschikbaar",
    "MessageContent-Modulenotavailable": "Deze module is nog niet beschikbaar",
    "MessageTitle-Areyousure?": "Weet u het zeker?",
    "MessageContent-Areyousure?": "Hierdoor gaat het werk in de huidige module verloren",
    "StatusContent-Saved": "Opgeslagen",
    "StatusContent-Deleted": "Verwijderd",
    "StatusContent-Recorddeleted": "Record verwijderd",
    "MessageTitle-Areyousureyouwanttodelete?": "Weet u zeker dat u dit wilt verwijderen?",
    "MessageContent-Areyousureyouwanttodelete?": "Deze actie kan niet ongedaan worden gemaakt",
  },
  ActionDisplayNames: {
    Cancel: "Annuleren",
    ModuleActions: "Moduleacties",
    ghp: "Help",
    gst: "Instellingen",
    lgo: "Afmelden",
    as: "Voorraad aanpassen",
    op: "Artikel bestellen",
    prl: "Etiket afdrukken",
    ugp: "Brutoprijs wijzigen",
    spl: "Locaties tonen",
    ps: "Statistieken tonen",
    p: "Artikelinfo tonen",
    "pl-isc": "Winkelmand importeren",
    "sc-isc": "Winkelmand importeren",
    lpi: "Locatie-info",
    mlp: "Locatieartikelen verplaatsen",
    mp: "Artikel verplaatsen",
  },
  LanguageSelection: {
    lblTitle: "Kies een taal",
    lblHelp: "Op deze pagina kiest u de taal waarin de app wordt weergegeven.",
  },
  Login: {
    lblTitle: "Aanmelden",
    lblHelp:
      "U kunt zich in de app aanmelden met uw gebruikersgegevens als dit apparaat geen vooraf ingestelde gebruiker heeft.<br>Heeft de app een vooraf ingestelde gebruiker, dan kunt u op deze pagina van gebruiker wisselen.<br>Door op de vlag te tikken gaat u naar de pagina waar u de taal kiest.",
    lblPreconfiguredLogin:
      "De invoer van gebruikersnaam en wachtwoord is uitgeschakeld omdat er al een account voor dit apparaat is ingesteld",
    btnSwitchUser: "Andere gebruiker",
    btnDefaultUser: "Standaardgebruiker",
    lblStore: "Winkel:",
    lblUserName: "Gebruikersnaam:",
    lblPassword: "Wachtwoord:",
    btnLogin: "Aanmelden",
  },
  Main: {
    lblTitle: "Hoofdmenu",
    lblHelp:
      "Het hoofdmenu toont alle modules waartoe u toegang hebt.<br /><br />Welke modules toegankelijk zijn, wordt beheerd in Quillane ERP en kan afhangen van de rechten die u zijn toegekend.",
    mainMenuNoFeaturesAvailable:
      "Er zijn geen functies beschikbaar voor deze gebruiker. <br />Controleer de toegewezen functies voor mobiele apparaten in Quillane ERP.<br /><br />U vindt ze door het aanmeldaccount van de gebruiker te zoeken: Start -&gt; Extra -&gt; Gebruikers. <br />Open na het selecteren van de gebruiker de beveiligingsrol door op het weergavepictogram te klikken.<br />Ga ten slotte naar het tabblad 'Functies' en selecteer de functies die u wilt activeren.",
    mnuProducts: "Artikelen",
    mnuProductLists: "Artikellijsten",
    mnuProductStatistics: "Artikelstatistieken",
    mnuProduct: "Artikel",
    mnuTransportDeclarations: "Vervoersverklaringen",
    mnuBasket: "Winkelmand",
    mnuSaleOrders: "Verkooporders",
    mnuOrderProduct: "Artikel bestellen",
    mnuStockAdjustment: "Voorraad wijzigen",
    mnuPrintLabel: "Etiket afdrukken",
    mnuInventory: "Inventarisatie",
    mnuReceivedProducts: "Ontvangen artikelen",
    mnuWarehouseCount: "Magazijntelling",
    mnuStoreProductLocation: "Artikellocatie winkel",
    mnuMoveProduct: "Artikel verplaatsen",
    mnuLocationInfo: "Locatie-info",
    mnuMoveLocationProducts: "Locatieartikelen verplaatsen",
    mnuInvoiceSale: "Kassaverkoop",
    mnuTrackTrace: "Track &amp; trace",
    mnuLogout: "Afmelden",
  },
  Settings: {
    About: "Over",
    Appearance: "Weergave",
    "Choose language": "Taal kiezen",
    Templates: "Sjablonen",
    setting_About: "Over",
    setting_Appearance: "Weergave",
    "setting_Choose language": "Taal kiezen",
    setting_Templates: "Sjablonen",
  },
  Controls: {
    CustomerLookup_caption: "Klant",
    SupplierLookup_caption: "Leverancier",
    DebtorLookup_caption: "Debiteur",
    ProductLookup_caption: "Artikel",
    LocationLookup_caption: "Locatie",
    SalutationsListbox_caption: "Aanhef",
    CountriesListbox_caption: "Land",
    PhoneTypesListbox_caption: "Soort telefoon",
    StoreProductLocationsListbox_caption: "Locatie",
  },
  // The captions the lookups write into any screen, keyed by their text.
  ControlCaptions: {
    Customer: "Klant",
    Supplier: "Leverancier",
    Debtor: "Debiteur",
    Product: "Artikel",
    Location: "Locatie",
  },
};

/**
 * A key added to the Dutch table belongs here too. The range messages are fragments that only work
 * together: "von" in Validation_valuebetween and Validation_wholebetween pairs with " bis " in
 * Validation_and, where Dutch pairs "tussen" with " en ", so change them as a set and keep their
 * outer spaces. The SignIn keys are the full English reasons and must match them exactly. Equal
 * texts can be correct: "Artikel" is both singular and plural, so mnuProduct and mnuProducts read
 * the same. Captions in Controls and ControlCaptions repeat each other and should stay equal, as
 * with "Kunde".
 */
const de: Sections = {
  Enums: {
    Manual: "Manuell",
    Automatic: "Automatisch",
    NoDiscount: "Kein Rabatt",
    ManualRowDiscount: "Manueller Rabatt",
  },
  Appearance: {
    "Text size": "Textgröße",
    textSize_extrasmall: "Sehr klein",
    textSize_small: "Klein",
    textSize_mediumsmall: "Mittelklein",
    textSize_medium: "Mittel",
    textSize_mediumlarge: "Mittelgroß",
    textSize_large: "Groß",
    textSize_extralarge: "Sehr groß",
    truefalse_true: "Ja",
    truefalse_false: "Nein",
    "Back button visible": "Zurück-Schaltfläche sichtbar",
    "Focus after lookup": "Nach der Suche zum nächsten Feld",
  },
  Enumerations: {
    Unknown: "Unbekannt",
    LastWeek: "Letzte Woche",
    LastMonth: "Letzter Monat",
    LastQuarter: "Letztes Quartal",
    LastYear: "Letztes Jahr",
    ByDay: "Pro Tag",
    ByWeek: "Pro Woche",
    ByMonth: "Pro Monat",
    ByQuarter: "Pro Quartal",
  },
  ProductLookup: {
    PreferredSupplier: "Bevorzugter Lieferant",
    Brand: "Marke",
    Classification: "Klassifikation",
    ClassificationLevel2: "Unterklassifikation",
    Colour: "Farbe",
    Size: "Größe",
  },
  // The sign-in's refusals, by their English reason (a status text: plain ASCII).
  SignIn: {
    "User name or password not correct": "Benutzername oder Passwort nicht korrekt",
    "Store not known": "Filiale nicht bekannt",
  },
  // The statistics' legends: the second period after the first, and the first period's trend line.
  Statistics: {
    PeriodBefore: "%period%, ein Jahr zuvor",
  },
  ProductStatistics: {
    lblTrendP1: "Trend (P1)",
  },
  NoSection: {
    lblLookupResults: "Suchergebnisse: ",
    btnMessageCancelLookup: "Abbrechen",
    lblHelp: "Diese Seite sollte zusätzliche Informationen zur angezeigten Ansicht enthalten...",
    lblHelpTitle: "Hilfe",
    btnClose: "Schließen",
  },
  AdvancedProductSearch: {
    lblAdvancedSearch: "Erweiterte Suche",
    btnMessageCanceladvancedSearch: "Abbrechen",
  },
  Messages: {
    ApiNotConnected:
      "Es ist ein Verbindungsfehler aufgetreten. Möglicherweise konnte Ihr Gerät keine Verbindung zum Internet herstellen.<br /><br /> Wenn diese Meldung weiterhin erscheint, wenden Sie sich bitte an Ihren Quillane Mobile-Anbieter.",
    APITooOld: deApiTooOld,
    NoRecordsFound: "Keine Datensätze gefunden",
    NoRecordsFoundFor: "Keine %RecordDescription% gefunden",
    NoRowsAddedYetFor: "Es wurden noch keine %RecordDescription% hinzugefügt",
    NoRowsFor: "Keine Zeilen für %RecordDescription%",
    NoCustomerSet: "Kein Kunde ausgewählt",
    UserNamePasswordRequired: "Benutzername und Passwort müssen angegeben werden",
    TransportDeclarations: "Transporterklärungen",
    Validation_thisfield: "Dieses Feld",
    Validation_required: "ist erforderlich",
    Validation_notvalid: "ist ungültig",
    Validation_wholenumber: "muss eine ganze Zahl sein",
    Validation_valuebetween: ": erlaubt sind Werte von ",
    Validation_wholebetween: ": erlaubt sind ganze Zahlen von ",
    Validation_and: " bis ",
    btnTextYes: "Ja",
    btnTextNo: "Nein",
    btnTextOk: "OK",
    btnTextCancel: "Abbrechen",
    btnTextRetry: "Wiederholen",
    "MessageTitle-TheQuillaneMobileserviceappearstobeoffline": "Der Quillane Mobile-Dienst scheint offline zu sein",
    "MessageContent-TheQuillaneMobileserviceappearstobeoffline":
      "Es ist ein Verbindungsfehler aufgetreten. <br /> Bitte wenden Sie sich an Ihren Quillane-Anbieter, wenn diese Meldung weiterhin erscheint. <br /> <br /> " +
      deDevice,
    "MessageTitle-QuillaneMobileserviceunavailable": "Quillane Mobile-Dienst nicht verfügbar",
    "MessageContent-QuillaneMobileserviceunavailable":
      "Es wurden mehrere Versuche unternommen, aber keiner war erfolgreich. <br /> Möglicherweise ist der Dienst wegen Wartungsarbeiten vorübergehend nicht verfügbar. <br /> <br /> " +
      deDevice,
    "MessageTitle-QuillaneMobileAPIversion": "Quillane Mobile-API-Version",
    "MessageContent-QuillaneMobileAPIversion": deApiTooOld,
    "MessageTitle-Anerroroccurredwhileconnecting": "Beim Verbinden ist ein Fehler aufgetreten",
    "MessageTitle-Modulenotavailable": "Modul nicht verfügbar",
    "MessageContent-Modulenotavailable": "Dieses Modul ist noch nicht verfügbar",
    "MessageTitle-Areyousure?": "Sind Sie sicher?",
    "MessageContent-Areyousure?": "Dadurch geht die Arbeit im aktuellen Modul verloren",
    "StatusContent-Saved": "Gespeichert",
    "StatusContent-Deleted": "Gelöscht",
    "StatusContent-Recorddeleted": "Datensatz gelöscht",
    "MessageTitle-Areyousureyouwanttodelete?": "Möchten Sie das wirklich löschen?",
    "MessageContent-Areyousureyouwanttodelete?": "Diese Aktion kann nicht rückgängig gemacht werden",
  },
  ActionDisplayNames: {
    Cancel: "Abbrechen",
    ModuleActions: "Modulaktionen",
    ghp: "Hilfe",
    gst: "Einstellungen",
    lgo: "Abmelden",
    as: "Bestand anpassen",
    op: "Artikel bestellen",
    prl: "Etikett drucken",
    ugp: "Bruttopreis ändern",
    spl: "Lagerplätze anzeigen",
    ps: "Statistik anzeigen",
    p: "Artikelinfo anzeigen",
    "pl-isc": "Warenkorb importieren",
    "sc-isc": "Warenkorb importieren",
    lpi: "Lagerplatzinfo",
    mlp: "Lagerplatzartikel umlagern",
    mp: "Artikel umlagern",
  },
  LanguageSelection: {
    lblTitle: "Sprache wählen",
    lblHelp: "Auf dieser Seite wählen Sie die Anzeigesprache der App.",
  },
  Login: {
    lblTitle: "Anmelden",
    lblHelp:
      "Sie können sich mit Ihren Benutzerdaten in der App anmelden, wenn für dieses Gerät kein Benutzer voreingestellt ist.<br>Hat die App einen voreingestellten Benutzer, können Sie auf dieser Seite den Benutzer wechseln.<br>Mit einem Tippen auf die Flagge gelangen Sie zur Sprachauswahl.",
    lblPreconfiguredLogin:
      "Die Eingabe von Benutzername und Passwort ist deaktiviert, weil für dieses Gerät bereits ein Konto eingerichtet ist",
    btnSwitchUser: "Benutzer wechseln",
    btnDefaultUser: "Standardbenutzer",
    lblStore: "Filiale:",
    lblUserName: "Benutzername:",
    lblPassword: "Passwort:",
    btnLogin: "Anmelden",
  },
  Main: {
    lblTitle: "Hauptmenü",
    lblHelp:
      "Das Hauptmenü zeigt alle Module, auf die Sie zugreifen können.<br /><br />Die zugänglichen Module werden in Quillane ERP verwaltet und können von den Ihnen zugewiesenen Berechtigungen abhängen.",
    mainMenuNoFeaturesAvailable:
      "Für diesen Benutzer sind keine Funktionen verfügbar. <br />Bitte prüfen Sie die zugewiesenen Funktionen für mobile Geräte in Quillane ERP.<br /><br />Sie finden sie über das Anmeldekonto des Benutzers: Start -&gt; Extra -&gt; Benutzer. <br />Öffnen Sie nach der Auswahl des Benutzers die Sicherheitsrolle mit einem Klick auf das Ansichtssymbol.<br />Wechseln Sie zuletzt zur Registerkarte 'Funktionen' und wählen Sie die Funktionen aus, die Sie aktivieren möchten.",
    mnuProducts: "Artikel",
    mnuProductLists: "Artikellisten",
    mnuProductStatistics: "Artikelstatistik",
    mnuProduct: "Artikel",
    mnuTransportDeclarations: "Transporterklärungen",
    mnuBasket: "Warenkorb",
    mnuSaleOrders: "Kundenaufträge",
    mnuOrderProduct: "Artikel bestellen",
    mnuStockAdjustment: "Bestand ändern",
    mnuPrintLabel: "Etikett drucken",
    mnuInventory: "Inventur",
    mnuReceivedProducts: "Wareneingang",
    mnuWarehouseCount: "Lagerzählung",
    mnuStoreProductLocation: "Lagerplatz Artikel",
    mnuMoveProduct: "Artikel umlagern",
    mnuLocationInfo: "Lagerplatzinfo",
    mnuMoveLocationProducts: "Lagerplatzartikel umlagern",
    mnuInvoiceSale: "Rechnungsverkauf",
    mnuTrackTrace: "Sendungsverfolgung",
    mnuLogout: "Abmelden",
  },
  Settings: {
    About: "Info",
    Appearance: "Darstellung",
    "Choose language": "Sprache wählen",
    Templates: "Vorlagen",
    setting_About: "Info",
    setting_Appearance: "Darstellung",
    "setting_Choose language": "Sprache wählen",
    setting_Templates: "Vorlagen",
  },
  Controls: {
    CustomerLookup_caption: "Kunde",
    SupplierLookup_caption: "Lieferant",
    DebtorLookup_caption: "Debitor",
    ProductLookup_caption: "Artikel",
    LocationLookup_caption: "Lagerplatz",
    SalutationsListbox_caption: "Anrede",
    CountriesListbox_caption: "Land",
    PhoneTypesListbox_caption: "Telefonart",
    StoreProductLocationsListbox_caption: "Lagerplatz",
  },
  // The captions the lookups write into any screen, keyed by their text.
  ControlCaptions: {
    Customer: "Kunde",
    Supplier: "Lieferant",
    Debtor: "Debitor",
    Product: "Artikel",
    Location: "Lagerplatz",
  },
};

/** Translations by culture code, section and key, as written; the service looks cultures and sections up in any case. */
export const TRANSLATIONS: Record<string, Sections> = { "en-US": en, "en-GB": en, "nl-NL": nl, "de-DE": de };
