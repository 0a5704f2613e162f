/**
 * Loaded first by the bench page: the transport is forced before the hub
 * client makes its connection. The hub library is fetched at once here (the
 * client's page fetches it after the sign-in form), so that its frame parser
 * can be timed from the first frame.
 */
import { loadHubLibrary } from '../src/platform/hub';
import { watchFrameArrivals, watchStreamArrivals } from './arrivalStamps';
import { forceTransport, transportFromQuery } from './forcedTransport';

watchStreamArrivals();
await loadHubLibrary();
watchFrameArrivals();
forceTransport(transportFromQuery(location.search));

export { transportFromQuery };
