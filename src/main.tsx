import { main } from './shell/main';

void main(document.getElementById('root')!);
