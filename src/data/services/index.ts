/** The web-service operations, one function per operation variant, on `ORCHID.Services`. */
import { ORCHID } from '../../orchid';
import { generalServices } from './general';

export type ServicesModule = typeof generalServices;

declare module '../../orchid' {
  interface Orchid {
    Services: ServicesModule;
    IPAddress: string;
  }
}

ORCHID.Services = { ...generalServices };
ORCHID.IPAddress = '';
