// Every catalogue file of src/l10n/texts, registered once. Adding a feature's texts means one
// import, one entry in `catalogue` and one member of `CatalogueTexts`.
import { shellTexts, type ShellTexts } from './texts/shell';

export const catalogue = {
  shell: shellTexts,
} as const;

export type CatalogueTexts =
  & ShellTexts;
