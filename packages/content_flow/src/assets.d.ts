// Pictures of the package are imported as the address of the bundled file.
declare module '*.svg' {
  const url: string;
  export default url;
}
