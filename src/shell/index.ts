/** The shell module: console first, then the page script and the document-ready handler. */
import { installConsole } from './console';
import { installPageScript } from './pageScript';
import { registerStartup } from './startup';
import { installLaterChunks } from './laterChunks';

installConsole();
installPageScript();
registerStartup();
installLaterChunks();
import './hooks';
