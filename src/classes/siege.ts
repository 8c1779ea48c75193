// The weekly siege window; the base rules of breaking, building and fighting read it too.
export { siegeActive } from '../game/siegeHours';
