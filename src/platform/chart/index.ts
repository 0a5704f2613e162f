/** The price chart's binding; the drawing library itself loads with the first chart. */
import { installPriceChartBinding } from './binding';

export { priceChartOf, whenPriceChartReady, type PriceChartBindingValue } from './binding';

installPriceChartBinding();
