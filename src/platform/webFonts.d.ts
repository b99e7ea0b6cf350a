// The web build's font files: in the browser Metro answers the file's URL.
declare module '*.woff2' {
  const url: string;
  export default url;
}
