import { carMakeFor, type CarMake } from '@/core/cars/car_makes';
import { LogoTile } from '@/core/ui/logo_tile';

export interface MakeLogoProps {
  /** A row of the make table, or one made for a make the table does not hold. */
  readonly make: CarMake;
  /** The tile's side: 20 on the wizard's car chips, 24 in the vehicle form, 34 in the picker, 36 on the account screen. */
  readonly size: number;
}

/**
 * A make's logo tile. No logo images are bundled yet (the table's `logo` paths name files still to
 * be supplied), so every make shows its first letter; the tile is hidden from screen readers,
 * which read the make's name beside it.
 */
export function MakeLogo({ make, size }: MakeLogoProps) {
  return <LogoTile uri={null} name={make.make} size={size} />;
}

/** The logo tile of a car's stored make name, matched to the table ignoring letter case. */
export function vehicleMakeLogo(make: string, size: number) {
  return <MakeLogo make={carMakeFor(make)} size={size} />;
}
