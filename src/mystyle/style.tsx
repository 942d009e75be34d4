// The consent page's wait dialog asks this module for its loading indicator.
import { Mystyle as Layout } from './styletext';

export const Mystyle = {
  loading: Layout.loading,
};
