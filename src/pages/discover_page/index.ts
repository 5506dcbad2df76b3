/** Discovery of characters. */
export { DiscoverController } from './discover_controller';
