/**
 * The SignalR client is a jQuery plug-in that finds jQuery on `window`;
 * jQuery loaded as a module makes no global, so this module makes it. It is
 * imported before the plug-in, which ES modules then evaluate first.
 */
import $ from 'jquery';

(window as unknown as { jQuery: JQueryStatic }).jQuery = $;

export default $;
