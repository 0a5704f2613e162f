// Every binding of the page at once: the sanitised html binding and the widgets (tests and pages that need both).
import './installHtmlBinding';
import './installWidgets';
