// The weekly siege window: Friday 20:00 to 21:59 local time.
export function siegeActive(now: Date = new Date()): boolean {
  const h = now.getHours();
  return now.getDay() === 5 && h >= 20 && h < 22;
}
