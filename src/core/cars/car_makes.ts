// The built-in table of car makes with their common models: the make picker offers it in this
// order, the vehicle form suggests the models of the chosen make, and every car's logo tile is
// looked up here by its make.

export interface CarMake {
  /** The name as shown, and as stored in a car's `make`. */
  readonly make: string;
  /** Asset path of the make's logo image, or null. */
  readonly logo: string | null;
  /** Model names, in the order they are offered. */
  readonly models: readonly string[];
}

/** Makes without a logo of their own. */
const withoutLogo: ReadonlySet<string> = new Set(['GAC']);

/** `assets/car_logos/` + the make in lower case with hyphens for spaces + `.png`. */
function logoPath(make: string): string | null {
  if (withoutLogo.has(make)) return null;
  return `assets/car_logos/${make.toLowerCase().replace(/ /g, '-')}.png`;
}

function row(make: string, models: readonly string[]): CarMake {
  return Object.freeze({ make, logo: logoPath(make), models: Object.freeze([...models]) });
}

// One row a line, as the table is read and checked.
// prettier-ignore
export const carMakes: readonly CarMake[] = Object.freeze([
  row('Toyota', ['Corolla', 'Camry', 'Yaris', 'Land Cruiser', 'Prado', 'Fortuner', 'RAV4', 'Hilux', 'Highlander', 'C-HR', 'Rush', 'Avalon']),
  row('Nissan', ['Altima', 'Sunny', 'Patrol', 'X-Trail', 'Kicks', 'Pathfinder', 'Maxima', 'Armada', 'Navara', 'Juke']),
  row('Honda', ['Civic', 'Accord', 'CR-V', 'HR-V', 'Pilot', 'City', 'ZR-V']),
  row('Mitsubishi', ['Pajero', 'Montero Sport', 'Outlander', 'ASX', 'Attrage', 'L200', 'Eclipse Cross', 'Xpander']),
  row('Lexus', ['ES', 'IS', 'LS', 'RX', 'NX', 'UX', 'GX', 'LX', 'LM', 'RZ']),
  row('Mazda', ['Mazda3', 'Mazda6', 'CX-3', 'CX-5', 'CX-9', 'CX-30', 'CX-60', 'MX-5']),
  row('Suzuki', ['Swift', 'Baleno', 'Ciaz', 'Vitara', 'Grand Vitara', 'Jimny', 'Dzire', 'Ertiga', 'Fronx']),
  row('Infiniti', ['Q50', 'Q60', 'QX50', 'QX55', 'QX60', 'QX80']),
  row('Isuzu', ['D-Max', 'MU-X']),
  row('Hyundai', ['Accent', 'Elantra', 'Sonata', 'Tucson', 'Santa Fe', 'Creta', 'Palisade', 'Kona', 'Venue', 'Azera', 'Staria', 'Ioniq 5', 'Ioniq 6']),
  row('Kia', ['Pegas', 'Cerato', 'K5', 'Sportage', 'Sorento', 'Seltos', 'Carnival', 'Telluride', 'Stinger', 'Picanto', 'EV6', 'EV9']),
  row('Genesis', ['G70', 'G80', 'G90', 'GV60', 'GV70', 'GV80']),
  row('Ford', ['Mustang', 'Explorer', 'Expedition', 'Edge', 'Escape', 'Bronco', 'F-150', 'Ranger', 'Territory', 'Taurus']),
  row('Chevrolet', ['Malibu', 'Camaro', 'Corvette', 'Tahoe', 'Suburban', 'Traverse', 'Blazer', 'Trailblazer', 'Groove', 'Captiva', 'Silverado']),
  row('GMC', ['Sierra', 'Yukon', 'Acadia', 'Terrain']),
  row('Cadillac', ['CT4', 'CT5', 'XT4', 'XT5', 'XT6', 'Escalade', 'Lyriq']),
  row('Dodge', ['Charger', 'Challenger', 'Durango']),
  row('Jeep', ['Wrangler', 'Grand Cherokee', 'Cherokee', 'Compass', 'Renegade', 'Gladiator', 'Wagoneer']),
  row('Tesla', ['Model 3', 'Model Y', 'Model S', 'Model X', 'Cybertruck']),
  row('Lincoln', ['Nautilus', 'Aviator', 'Navigator', 'Corsair']),
  row('RAM', ['1500', '2500', 'TRX']),
  row('Mercedes-Benz', ['A-Class', 'C-Class', 'E-Class', 'S-Class', 'CLA', 'CLS', 'GLA', 'GLB', 'GLC', 'GLE', 'GLS', 'G-Class', 'EQE', 'EQS']),
  row('BMW', ['2 Series', '3 Series', '4 Series', '5 Series', '7 Series', '8 Series', 'X1', 'X3', 'X4', 'X5', 'X6', 'X7', 'Z4', 'iX', 'i4', 'i7', 'M3', 'M5']),
  row('Audi', ['A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'Q3', 'Q5', 'Q7', 'Q8', 'e-tron', 'RS 6']),
  row('Volkswagen', ['Golf', 'Passat', 'Jetta', 'Tiguan', 'Teramont', 'Touareg', 'T-Roc', 'ID.4', 'ID.6']),
  row('Porsche', ['911', 'Cayenne', 'Macan', 'Panamera', 'Taycan', '718']),
  row('Land Rover', ['Range Rover', 'Range Rover Sport', 'Range Rover Velar', 'Range Rover Evoque', 'Defender', 'Discovery', 'Discovery Sport']),
  row('Jaguar', ['XE', 'XF', 'F-Pace', 'E-Pace', 'I-Pace', 'F-Type']),
  row('Bentley', ['Continental GT', 'Flying Spur', 'Bentayga']),
  row('Rolls-Royce', ['Phantom', 'Ghost', 'Cullinan', 'Spectre', 'Wraith', 'Dawn']),
  row('MINI', ['Cooper', 'Countryman', 'Clubman', 'Convertible']),
  row('Aston Martin', ['Vantage', 'DB12', 'DBS', 'DBX']),
  row('BYD', ['Atto 3', 'Seal', 'Dolphin', 'Han', 'Tang', 'Song Plus', 'Yuan Plus', 'Seagull', 'Sealion 6', 'Sealion 7']),
  row('Geely', ['Coolray', 'Azkarra', 'Emgrand', 'Tugella', 'Okavango', 'Monjaro', 'Starray', 'GX3 Pro']),
  row('Changan', ['CS35 Plus', 'CS55 Plus', 'CS75 Plus', 'CS85', 'Eado', 'UNI-T', 'UNI-K', 'Alsvin', 'Hunter']),
  row('Haval', ['Jolion', 'H6', 'Dargo', 'H9', 'Big Dog']),
  row('Chery', ['Tiggo 4 Pro', 'Tiggo 7 Pro', 'Tiggo 8', 'Tiggo 8 Pro Max', 'Arrizo 5', 'Arrizo 6']),
  row('MG', ['MG3', 'MG5', 'MG6', 'ZS', 'HS', 'RX5', 'RX8', 'One', 'MG4 EV', 'Marvel R', 'Cyberster']),
  row('Jetour', ['X70', 'X70 Plus', 'X90 Plus', 'Dashing', 'T2', 'Traveller']),
  row('GAC', ['GS3', 'GS4', 'GS8', 'Emkoo', 'Empow', 'Aion Y', 'Aion S']),
  row('JAC', ['JS4', 'JS6', 'T8', 'T9', 'Sunray']),
  row('Hongqi', ['H5', 'H9', 'HS5', 'HS7', 'E-HS9']),
  row('Omoda', ['Omoda 5', 'Omoda C5', 'Omoda E5']),
  row('Jaecoo', ['Jaecoo 7', 'Jaecoo 8']),
  row('Zeekr', ['001', '007', 'X', '009']),
  row('Nio', ['ET5', 'ET7', 'ES6', 'ES8', 'EL7']),
  row('XPeng', ['G6', 'G9', 'P7', 'X9']),
  row('GWM', ['Tank 300', 'Tank 500', 'Poer', 'Wingle', 'Ora 03']),
  row('Dongfeng', ['AX7', 'T5 Evo', 'E70', 'Rich 6']),
  row('Renault', ['Duster', 'Koleos', 'Megane', 'Captur', 'Symbol', 'Arkana']),
  row('Peugeot', ['208', '301', '2008', '3008', '5008', '508']),
  row('Citroen', ['C3', 'C4', 'C5 Aircross']),
  row('Volvo', ['S60', 'S90', 'XC40', 'XC60', 'XC90', 'EX30', 'EX90', 'C40']),
  row('Skoda', ['Octavia', 'Superb', 'Kamiq', 'Karoq', 'Kodiaq', 'Slavia']),
  row('Lucid', ['Air', 'Gravity']),
  row('Polestar', ['Polestar 2', 'Polestar 3', 'Polestar 4']),
  row('Tata', ['Nexon', 'Punch', 'Harrier', 'Safari']),
  row('Mahindra', ['XUV700', 'Scorpio-N', 'Thar']),
]);

/**
 * The makes whose name, or one of whose models, contains the query (trimmed, any letter case),
 * in table order; all of them for an empty query.
 */
export function searchCarMakes(query: string): readonly CarMake[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return carMakes;
  const matches = (text: string) => text.toLowerCase().includes(needle);
  return carMakes.filter((entry) => matches(entry.make) || entry.models.some(matches));
}

/**
 * The table's row for a stored make name, ignoring letter case; a make the table does not hold
 * (stored by another client) gets a row of its own, without logo or models.
 */
export function carMakeFor(name: string): CarMake {
  const wanted = name.toLowerCase();
  return (
    carMakes.find((entry) => entry.make.toLowerCase() === wanted) ??
    Object.freeze({ make: name, logo: null, models: Object.freeze([]) })
  );
}
