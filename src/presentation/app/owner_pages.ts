// The owner's pages (properties, listing, promotion, front desk) share their form and desk
// parts, so they load as one piece: that code then comes with them instead of ahead of every
// first screen. Every page of the piece is opened through this module, also from within it.
export { FrontDeskScreen } from '@/presentation/screens/desk/front_desk_screen';
export { ListPropertyScreen } from '@/presentation/screens/owner/list_property_screen';
export { MyPropertiesScreen } from '@/presentation/screens/owner/my_properties_screen';
export { PromoteScreen } from '@/presentation/screens/owner/promote_screen';
