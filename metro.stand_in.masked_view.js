// Stands in for React Navigation's native masked view (its MaskedViewNative module), which the
// header's back button imports on Android and iOS. That module asks UIManager for the
// 'RNCMaskedView' view manager when it loads, which the new architecture answers with a
// console.error at every start; the app does not install the masked-view package, so the
// module would draw the children unmasked anyway, as this does (see metro.config.js).
export function MaskedView({ children }) {
  return children;
}
