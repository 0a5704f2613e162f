/** The web-service operations, one function per operation variant, on `ORCHID.Services`. */
import { ORCHID } from '../../orchid';
import { accountRequestServices } from './accountRequests';
import { financialServices } from './financial';
import { generalServices } from './general';
import { marketServices } from './market';
import { notificationServices } from './notification';
import { tradingServices } from './trading';

const services = {
  ...generalServices,
  ...tradingServices,
  ...financialServices,
  ...marketServices,
  ...notificationServices,
  ...accountRequestServices,
};

export type ServicesModule = typeof services;

declare module '../../orchid' {
  interface Orchid {
    Services: ServicesModule;
    IPAddress: string;
  }
}

ORCHID.Services = services;
ORCHID.IPAddress = '';
