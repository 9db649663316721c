// The start's first reads, in a script of their own that the page runs as soon as it is here:
// the store opens and the texts are fetched while the browser still compiles the rest.
import './app/startup/earlyStart';
