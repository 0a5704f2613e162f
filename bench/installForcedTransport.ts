/** Loaded first by the bench page: the transport is forced before the hub client makes its connection. */
import { watchFrameArrivals } from './arrivalStamps';
import { forceTransport, transportFromQuery } from './forcedTransport';

watchFrameArrivals();
forceTransport(transportFromQuery(location.search));

export { transportFromQuery };
