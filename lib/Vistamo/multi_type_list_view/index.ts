export {
  type AnyWidgetBuilder,
  buildMultiTypeRow,
  MultiTypeListView,
  MultiTypeWidgetBuilder,
} from './MultiTypeListView';
