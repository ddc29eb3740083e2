// A picture of the app's own (a fixed-size icon, badge or logo). Phones draw it with the platform's
// image view; the web twin draws it without watching its own size.
export { Image as AssetImage } from 'react-native';
