// Shared set-up of every unit test: all six interface languages, from the whole catalogue, so
// tests look texts up without loading them first.
import { installLanguageTables } from '../l10n/appLocalizations';
import { catalogue } from '../l10n/catalogue';

const names = ['en', 'ja', 'ko', 'vi', 'zh', 'zhHant'] as const;
installLanguageTables(Object.fromEntries(names.map((n) => [n, Object.values(catalogue).map((t) => t[n])])));
