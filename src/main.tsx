// The entry. Its first import begins the start's reads, before the rest of the script is evaluated.
import { earlyStart } from './app/startup/earlyStart';
import { main } from './app/main';

void main(document.getElementById('root')!, earlyStart);
