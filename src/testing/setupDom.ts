// Shared set-up of the component tests: an IndexedDB for the storage plugins' web versions.
import 'fake-indexeddb/auto';
