/** Address of the build's compact form of the nine reference tables (tools/build/tables.ts). */
declare module 'virtual:kelvora-tables' {
  const url: string;
  export default url;
}

/** Ionic's colour variables of the app's colour scheme, worked out when the app is built (tools/build/theme.ts). */
declare module 'virtual:kelvora-theme' {
  const variables: Record<string, string>;
  export default variables;
}
