// The one door into the older screen generation. Every page outside it that opens an older
// screen loads this module, so the older screens and what they share arrive as one piece the
// first time any of them opens, and none of it goes with the app's first load.
export { HotelDetailsScreen } from './home/hotel_details_screen';
export { MainScreen } from './home/main_screen';
export { RegionDetailsScreen } from './home/region_details_screen';
