import type { SimulatedRoute } from './model';

const routeSteps = 90;

/**
 * A street-like path to the customer: first along the latitude, then along the longitude, with a little
 * wobble so that the marker does not slide on a ruler.
 */
export function routeToward(
  destination: { lat: number; lng: number },
  from: { lat: number; lng: number } = { lat: destination.lat + 0.022, lng: destination.lng + 0.028 },
): SimulatedRoute {
  const corner = { lat: destination.lat, lng: from.lng };
  const points: { lat: number; lng: number }[] = [];
  const half = routeSteps / 2;
  for (let i = 0; i <= routeSteps; i++) {
    const [a, b, t] = i <= half ? [from, corner, i / half] : [corner, destination, (i - half) / half];
    const wobble = Math.sin(t * Math.PI * 3) * 0.0004;
    points.push({
      lat: a.lat + (b.lat - a.lat) * t + (i <= half ? 0 : wobble),
      lng: a.lng + (b.lng - a.lng) * t + (i <= half ? wobble : 0),
    });
  }
  return { points, step: 0 };
}
