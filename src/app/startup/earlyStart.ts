// The start's first steps, begun while the browser is still evaluating the rest of the start-up
// script: the entry imports this module before any other, so its top level runs first. Meanwhile
// the device language's texts are fetched, the preferences store is opened, and the documents
// folder is read (on the web its code and database come first).
import { loadLanguage } from '../../l10n/appLocalizations';
import { WebDeviceLocale } from '../../platform/deviceLocale';
import { playableDocumentFiles, type PlayableFilesPort } from '../../platform/documentAudioUrls';
import { capacitorFiles } from '../../platform/files';
import { platformPrefsBackend, type ChosenPrefsBackend } from '../../platform/prefsBackend';
import { declareStartFaces } from '../../ui/fonts/startFaces';
import { interfaceLocale } from '../appearance/localeChoice';
import { resolveDocumentFiles, type DocumentFiles } from './documentFiles';

export interface EarlyStart {
  /** The device's preferred language tag when the start began. */
  readonly deviceTag: string;
  readonly prefsStore: Promise<ChosenPrefsBackend>;
  readonly documents: PlayableFilesPort;
  readonly files: Promise<DocumentFiles>;
}

/** Begins the start's reads; `startApp` and `main` take them over. */
export function beginStart(): EarlyStart {
  if (typeof document !== 'undefined') declareStartFaces(document);
  const deviceTag = new WebDeviceLocale().preferredTags()[0] ?? '';
  // The device's language is what most users run in: its texts load while the store is read.
  loadLanguage(interfaceLocale('system', deviceTag)).catch(() => {});
  const documents = playableDocumentFiles(capacitorFiles);
  return { deviceTag, prefsStore: platformPrefsBackend(), documents, files: resolveDocumentFiles(documents) };
}

/** Only the entry imports this value (others its types): importing it starts the reads. */
export const earlyStart = beginStart();
