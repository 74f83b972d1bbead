/** A location whose code the page's head asks for when the page opens there. */
export interface HeadPreload {
  readonly location: string;
  /** The modules of the location's shell and screens, from the project's root. */
  readonly modules: readonly string[];
}

/**
 * Where a signed-in shopper lands: opened directly, its code would otherwise be asked for only
 * once the first chunk has arrived and run, a whole download later. The build gathers the code
 * the modules share with other shop screens into their own chunks, and has the page's head ask
 * for those chunks when it opens at the location.
 */
export const HEAD_PRELOADS: readonly HeadPreload[] = [
  {
    location: '/home',
    modules: ['src/app/navigation/inner-shell.tsx', 'src/features/home/pages/home/HomePage.tsx'],
  },
];
