// The release notes compiled into the front end, newest build first; only the order counts.
export interface ChangelogEntry {
  /**
   * The build id, upper-cased for the label. The first entry's id has to equal the running build,
   * or the release notes test fails.
   */
  v: string;
  /**
   * Shown for every language except English, and inserted as plain text, so markup would appear
   * literally.
   */
  de: readonly string[];
  /**
   * Needs as many lines as the German list; the test compares the two lengths.
   */
  en: readonly string[];
}

/**
 * The window takes the first three entries and marks the first as new, so an entry added at the
 * top pushes the third out of view.
 */
export const CHANGELOG: readonly ChangelogEntry[] = [
  {
    v: 'm235',
    de: [
      '⚙ EINSTELLUNGEN: Vier Reiter für Allgemein, Steuerung, Sound und Grafik, mit Qualitätsstufen und frei belegbaren Tasten und Gamepad-Knöpfen.',
      '📷 FOTOMODUS: P startet eine freie Kamera; die Tasten 1-7 legen sieben Farbfilter über das Bild.',
      '♫ Das Hauptmenü hat eine bewegte Kulisse und eigene Musik; die Spielmusik folgt der Lage.',
    ],
    en: [
      '⚙ SETTINGS: Four tabs for general, controls, sound and graphics, with quality presets and rebindable keys and gamepad buttons.',
      '📷 PHOTO MODE: P starts a free camera; keys 1-7 lay seven colour filters over the view.',
      '♫ The main menu has a moving backdrop and its own music; the game music follows the situation.',
    ],
  },
  {
    v: 'm234',
    de: ['🖱 Eine Leiste unten rechts öffnet Inventar, Karte, Journal und Menü mit der Maus.', '🛡 Buffs, Schutzzonen und Bosse zeigen sich am Bildschirmrand.'],
    en: ['🖱 A bar at the bottom right opens the inventory, map, journal and menu with the mouse.', '🛡 Buffs, protected zones and bosses show at the edge of the screen.'],
  },
  {
    v: 'm233',
    de: ['💾 Welten werden sicherer gespeichert.'],
    en: ['💾 Worlds are saved more safely.'],
  },
];
