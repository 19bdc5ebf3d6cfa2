// The light theme's parts, each from its own module: importing them alone keeps the rest of the
// library out of the first screen's bundle. Their types are the library's own.
declare module 'react-native-paper/lib/module/styles/themes/v3/tokens' {
  export * from 'react-native-paper/lib/typescript/styles/themes/v3/tokens';
}
declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}
