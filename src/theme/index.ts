export { Colors } from './Colors';
export { Metrics } from './Metrics';
export { Images } from './Images';
export { Styles, Fonts } from './Styles';
export { HtmlStyle, HtmlAndroid, privacyStyle, contentSheet } from './HtmlStyleSheets';
