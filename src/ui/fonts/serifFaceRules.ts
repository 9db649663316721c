// The @font-face rules of the bundled serif families, split by unicode range: hundreds of rules,
// so they come as a stylesheet of their own (see serifFaces.ts).
import '@fontsource/noto-serif-sc/400.css';
import '@fontsource/noto-serif-tc/400.css';
import '@fontsource/noto-serif-jp/400.css';
import '@fontsource/noto-serif-kr/400.css';
import '@fontsource/noto-serif/400.css';
