// The one door into the older screen generation. Every page outside it that opens an older
// screen loads this module, so the older screens and what they share arrive as one piece the
// first time any of them opens, and none of it goes with the app's first load. An older page
// that leads back to a page which opens it (sign-in and the main screen, say) reaches it through
// here as well, so that the older modules import one another one way only.
export { HotelDetailsScreen } from './home/hotel_details_screen';
export { MainScreen } from './home/main_screen';
export { RegionDetailsScreen } from './home/region_details_screen';
export { LoginScreen } from './auth/login_screen';
export { RegisterScreen } from './auth/register_screen';
export { BlogDetailScreen } from './blog/blog_detail_screen';
export { ExploreScreen } from './home/explore_screen';
