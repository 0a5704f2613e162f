// Replaces knockout's html binding before anything on the page is bound.
import { installSanitizedHtmlBinding } from './html/htmlBinding';

installSanitizedHtmlBinding();
