// Noto Sans Kannada, fetched with the Kannada catalogue only; Poppins has no Kannada letters.
import '@fontsource/noto-sans-kannada/kannada-300.css';
import '@fontsource/noto-sans-kannada/kannada-400.css';
import '@fontsource/noto-sans-kannada/kannada-500.css';
import '@fontsource/noto-sans-kannada/kannada-700.css';
