// The arguments the three drills open with: the category they practise (numbered from 1) and its name.

export interface DrillArgs {
  categoryId: number;
  categoryName: string;
}

declare module '../core/navigator.ts' {
  interface RouteArgsMap {
    '/listenchoose': DrillArgs;
    '/wordorder': DrillArgs;
    '/listenspeak': DrillArgs;
  }
}
