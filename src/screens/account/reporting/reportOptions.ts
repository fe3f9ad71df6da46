/** The problems a reader can report, by the number the report sends. */
export const REPORT_OPTIONS: readonly { number: number; text: string }[] = [
  { number: 1, text: 'Información incorrecta del manga' },
  { number: 2, text: 'Capítulos incorrectos' },
  { number: 3, text: 'No carga informarción/capítulos' },
  { number: 4, text: 'Contenido Inapropiado' },
];

export type ReportSelection = Readonly<Record<number, boolean>>;

export const NOTHING_SELECTED: ReportSelection = { 1: false, 2: false, 3: false, 4: false };

/** The numbers of the selected options, lowest first. */
export function selectedNumbers(selection: ReportSelection): number[] {
  return REPORT_OPTIONS.map((o) => o.number).filter((n) => selection[n] === true);
}
