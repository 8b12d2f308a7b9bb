/** Addresses of the build's compact form of the reference tables (tools/build/tableForm.ts). */
declare module 'virtual:kelvora-tables' {
  /** The tables the first screen and the station search read. */
  export const startTablesUrl: string;
  /** The line and way tables of route searches. */
  export const routeTablesUrl: string;
}

/** Ionic's colour variables of the app's colour scheme, worked out when the app is built (tools/build/theme.ts). */
declare module 'virtual:kelvora-theme' {
  const variables: Record<string, string>;
  export default variables;
}
