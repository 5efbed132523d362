// Readex Pro in the weights the app uses; Latin Extended carries the Turkish letters. There is no
// 900 cut, so EXTRA_BOLD is drawn from the boldest one.
import '@fontsource/readex-pro/latin-400.css';
import '@fontsource/readex-pro/latin-ext-400.css';
import '@fontsource/readex-pro/latin-600.css';
import '@fontsource/readex-pro/latin-ext-600.css';
import '@fontsource/readex-pro/latin-700.css';
import '@fontsource/readex-pro/latin-ext-700.css';
