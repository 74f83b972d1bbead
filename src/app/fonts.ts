// The font rules, one per subset of each family (over a hundred for the Chinese font), are loaded
// apart from the first stylesheet so the first paint never waits for them; text swaps in its font
// once the subsets it needs have arrived.
import '@fontsource-variable/inter/wght.css';
import '@fontsource-variable/urbanist/wght.css';
import '@fontsource-variable/noto-sans-tc/wght.css';
// The home page's brand story and reviews are below its first screen: their serif waits with the rest.
import '@fontsource/instrument-serif/400.css';
