/**
 * Certificate pinning on `ORCHID`: the device-ready switch, the pinned GET
 * and POST, the reaction to a failed check and the hub probe. The transport
 * routes requests through `transportHook` on its own.
 */
import { ORCHID } from '../../orchid';
import { CloseApplication } from './closeApplication';
import { CheckSSLSignalR } from './hubProbe';
import { CheckSSLGet, CheckSSLPost, EnableSSLPinning, makePromise } from './pinnedRequests';

declare module '../../orchid' {
  interface Orchid {
    EnableSSLPinning?: () => void;
    CheckSSLSignalR?: () => void;
    CheckSSLGet: typeof CheckSSLGet;
    CheckSSLPost: typeof CheckSSLPost;
    makePromise: typeof makePromise;
    CloseApplication: typeof CloseApplication;
  }
}

ORCHID.EnableSSLPinning = EnableSSLPinning;
ORCHID.CheckSSLSignalR = CheckSSLSignalR;
ORCHID.CheckSSLGet = CheckSSLGet;
ORCHID.CheckSSLPost = CheckSSLPost;
ORCHID.makePromise = makePromise;
ORCHID.CloseApplication = CloseApplication;

export { CloseApplication, CheckSSLSignalR, CheckSSLGet, CheckSSLPost, EnableSSLPinning, makePromise };
