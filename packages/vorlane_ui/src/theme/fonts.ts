// The fonts ship with the application; nothing is fetched from a font service.
import '@fontsource/mulish/400.css';
import '@fontsource/mulish/500.css';
import '@fontsource/mulish/700.css';
import '@fontsource/zilla-slab/700.css';

export const mulish = 'Mulish, "Helvetica Neue", Arial, sans-serif';
export const zillaSlab = '"Zilla Slab", Georgia, serif';
