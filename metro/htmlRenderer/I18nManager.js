// Stands in for react-native-web's I18nManager in the HTML renderer's chunk,
// with the same members and answers: the web build reads left to right.
// The app's own copy lives in the main chunk; one module in both chunks would
// go to a shared chunk loaded with the first screen.
export default {
  allowRTL() {},
  forceRTL() {},
  getConstants: () => ({ isRTL: false }),
};
