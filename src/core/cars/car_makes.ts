// The built-in table of car makes with their common models: the make picker offers it in this
// order, the vehicle form suggests the models of the chosen make, and every car's logo tile is
// looked up here by its make.
import { searchForm } from '../text/search_form';

export interface CarMake {
  /** The name as shown, and as stored in a car's `make`. */
  readonly make: string;
  /** The name as written in Arabic, shown when the app is in Arabic; null for a make not in the table. */
  readonly nameAr: string | null;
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

function row(make: string, nameAr: string, models: readonly string[]): CarMake {
  return Object.freeze({ make, nameAr, logo: logoPath(make), models: Object.freeze([...models]) });
}

// One row a line, as the table is read and checked.
// prettier-ignore
export const carMakes: readonly CarMake[] = Object.freeze([
  row('Toyota', 'تويوتا', ['Corolla', 'Camry', 'Yaris', 'Land Cruiser', 'Prado', 'Fortuner', 'RAV4', 'Hilux', 'Highlander', 'C-HR', 'Rush', 'Avalon']),
  row('Nissan', 'نيسان', ['Altima', 'Sunny', 'Patrol', 'X-Trail', 'Kicks', 'Pathfinder', 'Maxima', 'Armada', 'Navara', 'Juke']),
  row('Honda', 'هوندا', ['Civic', 'Accord', 'CR-V', 'HR-V', 'Pilot', 'City', 'ZR-V']),
  row('Mitsubishi', 'ميتسوبيشي', ['Pajero', 'Montero Sport', 'Outlander', 'ASX', 'Attrage', 'L200', 'Eclipse Cross', 'Xpander']),
  row('Lexus', 'لكزس', ['ES', 'IS', 'LS', 'RX', 'NX', 'UX', 'GX', 'LX', 'LM', 'RZ']),
  row('Mazda', 'مازدا', ['Mazda3', 'Mazda6', 'CX-3', 'CX-5', 'CX-9', 'CX-30', 'CX-60', 'MX-5']),
  row('Suzuki', 'سوزوكي', ['Swift', 'Baleno', 'Ciaz', 'Vitara', 'Grand Vitara', 'Jimny', 'Dzire', 'Ertiga', 'Fronx']),
  row('Infiniti', 'إنفينيتي', ['Q50', 'Q60', 'QX50', 'QX55', 'QX60', 'QX80']),
  row('Isuzu', 'إيسوزو', ['D-Max', 'MU-X']),
  row('Hyundai', 'هيونداي', ['Accent', 'Elantra', 'Sonata', 'Tucson', 'Santa Fe', 'Creta', 'Palisade', 'Kona', 'Venue', 'Azera', 'Staria', 'Ioniq 5', 'Ioniq 6']),
  row('Kia', 'كيا', ['Pegas', 'Cerato', 'K5', 'Sportage', 'Sorento', 'Seltos', 'Carnival', 'Telluride', 'Stinger', 'Picanto', 'EV6', 'EV9']),
  row('Genesis', 'جينيسيس', ['G70', 'G80', 'G90', 'GV60', 'GV70', 'GV80']),
  row('Ford', 'فورد', ['Mustang', 'Explorer', 'Expedition', 'Edge', 'Escape', 'Bronco', 'F-150', 'Ranger', 'Territory', 'Taurus']),
  row('Chevrolet', 'شفروليه', ['Malibu', 'Camaro', 'Corvette', 'Tahoe', 'Suburban', 'Traverse', 'Blazer', 'Trailblazer', 'Groove', 'Captiva', 'Silverado']),
  row('GMC', 'جي إم سي', ['Sierra', 'Yukon', 'Acadia', 'Terrain']),
  row('Cadillac', 'كاديلاك', ['CT4', 'CT5', 'XT4', 'XT5', 'XT6', 'Escalade', 'Lyriq']),
  row('Dodge', 'دودج', ['Charger', 'Challenger', 'Durango']),
  row('Jeep', 'جيب', ['Wrangler', 'Grand Cherokee', 'Cherokee', 'Compass', 'Renegade', 'Gladiator', 'Wagoneer']),
  row('Tesla', 'تسلا', ['Model 3', 'Model Y', 'Model S', 'Model X', 'Cybertruck']),
  row('Lincoln', 'لينكون', ['Nautilus', 'Aviator', 'Navigator', 'Corsair']),
  row('RAM', 'رام', ['1500', '2500', 'TRX']),
  row('Mercedes-Benz', 'مرسيدس بنز', ['A-Class', 'C-Class', 'E-Class', 'S-Class', 'CLA', 'CLS', 'GLA', 'GLB', 'GLC', 'GLE', 'GLS', 'G-Class', 'EQE', 'EQS']),
  row('BMW', 'بي إم دبليو', ['2 Series', '3 Series', '4 Series', '5 Series', '7 Series', '8 Series', 'X1', 'X3', 'X4', 'X5', 'X6', 'X7', 'Z4', 'iX', 'i4', 'i7', 'M3', 'M5']),
  row('Audi', 'أودي', ['A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'Q3', 'Q5', 'Q7', 'Q8', 'e-tron', 'RS 6']),
  row('Volkswagen', 'فولكس فاجن', ['Golf', 'Passat', 'Jetta', 'Tiguan', 'Teramont', 'Touareg', 'T-Roc', 'ID.4', 'ID.6']),
  row('Porsche', 'بورشه', ['911', 'Cayenne', 'Macan', 'Panamera', 'Taycan', '718']),
  row('Land Rover', 'لاند روفر', ['Range Rover', 'Range Rover Sport', 'Range Rover Velar', 'Range Rover Evoque', 'Defender', 'Discovery', 'Discovery Sport']),
  row('Jaguar', 'جاكوار', ['XE', 'XF', 'F-Pace', 'E-Pace', 'I-Pace', 'F-Type']),
  row('Bentley', 'بنتلي', ['Continental GT', 'Flying Spur', 'Bentayga']),
  row('Rolls-Royce', 'رولز رويس', ['Phantom', 'Ghost', 'Cullinan', 'Spectre', 'Wraith', 'Dawn']),
  row('MINI', 'ميني', ['Cooper', 'Countryman', 'Clubman', 'Convertible']),
  row('Aston Martin', 'أستون مارتن', ['Vantage', 'DB12', 'DBS', 'DBX']),
  row('BYD', 'بي واي دي', ['Atto 3', 'Seal', 'Dolphin', 'Han', 'Tang', 'Song Plus', 'Yuan Plus', 'Seagull', 'Sealion 6', 'Sealion 7']),
  row('Geely', 'جيلي', ['Coolray', 'Azkarra', 'Emgrand', 'Tugella', 'Okavango', 'Monjaro', 'Starray', 'GX3 Pro']),
  row('Changan', 'شانجان', ['CS35 Plus', 'CS55 Plus', 'CS75 Plus', 'CS85', 'Eado', 'UNI-T', 'UNI-K', 'Alsvin', 'Hunter']),
  row('Haval', 'هافال', ['Jolion', 'H6', 'Dargo', 'H9', 'Big Dog']),
  row('Chery', 'شيري', ['Tiggo 4 Pro', 'Tiggo 7 Pro', 'Tiggo 8', 'Tiggo 8 Pro Max', 'Arrizo 5', 'Arrizo 6']),
  row('MG', 'إم جي', ['MG3', 'MG5', 'MG6', 'ZS', 'HS', 'RX5', 'RX8', 'One', 'MG4 EV', 'Marvel R', 'Cyberster']),
  row('Jetour', 'جيتور', ['X70', 'X70 Plus', 'X90 Plus', 'Dashing', 'T2', 'Traveller']),
  row('GAC', 'جي إيه سي', ['GS3', 'GS4', 'GS8', 'Emkoo', 'Empow', 'Aion Y', 'Aion S']),
  row('JAC', 'جاك', ['JS4', 'JS6', 'T8', 'T9', 'Sunray']),
  row('Hongqi', 'هونشي', ['H5', 'H9', 'HS5', 'HS7', 'E-HS9']),
  row('Omoda', 'أومودا', ['Omoda 5', 'Omoda C5', 'Omoda E5']),
  row('Jaecoo', 'جيكو', ['Jaecoo 7', 'Jaecoo 8']),
  row('Zeekr', 'زيكر', ['001', '007', 'X', '009']),
  row('Nio', 'نيو', ['ET5', 'ET7', 'ES6', 'ES8', 'EL7']),
  row('XPeng', 'إكس بنغ', ['G6', 'G9', 'P7', 'X9']),
  row('GWM', 'جي دبليو إم', ['Tank 300', 'Tank 500', 'Poer', 'Wingle', 'Ora 03']),
  row('Dongfeng', 'دونغ فنغ', ['AX7', 'T5 Evo', 'E70', 'Rich 6']),
  row('Renault', 'رينو', ['Duster', 'Koleos', 'Megane', 'Captur', 'Symbol', 'Arkana']),
  row('Peugeot', 'بيجو', ['208', '301', '2008', '3008', '5008', '508']),
  row('Citroen', 'ستروين', ['C3', 'C4', 'C5 Aircross']),
  row('Volvo', 'فولفو', ['S60', 'S90', 'XC40', 'XC60', 'XC90', 'EX30', 'EX90', 'C40']),
  row('Skoda', 'سكودا', ['Octavia', 'Superb', 'Kamiq', 'Karoq', 'Kodiaq', 'Slavia']),
  row('Lucid', 'لوسيد', ['Air', 'Gravity']),
  row('Polestar', 'بولستار', ['Polestar 2', 'Polestar 3', 'Polestar 4']),
  row('Tata', 'تاتا', ['Nexon', 'Punch', 'Harrier', 'Safari']),
  row('Mahindra', 'ماهيندرا', ['XUV700', 'Scorpio-N', 'Thar']),
]);

/** Each row's names and models in their search form, worked out once. */
const searchable = carMakes.map((entry) => ({
  entry,
  texts: [entry.make, entry.nameAr ?? '', ...entry.models].map(searchForm),
}));

/**
 * The makes whose name in either language, or one of whose models, contains the query (trimmed,
 * any letter case, Arabic letters in any of their typed forms), in table order; all of them for
 * an empty query.
 */
export function searchCarMakes(query: string): readonly CarMake[] {
  const needle = searchForm(query);
  if (needle === '') return carMakes;
  return searchable
    .filter(({ texts }) => texts.some((text) => text.includes(needle)))
    .map(({ entry }) => entry);
}

/** The make's name as the language shown writes it: Arabic when the table has it, else as stored. */
export function makeName(row: CarMake, languageCode: string): string {
  return languageCode === 'ar' && row.nameAr !== null ? row.nameAr : row.make;
}

/**
 * The table's row for a stored make name, ignoring letter case; a make the table does not hold
 * (stored by another client) gets a row of its own, without logo or models.
 */
export function carMakeFor(name: string): CarMake {
  const wanted = name.toLowerCase();
  return (
    carMakes.find((entry) => entry.make.toLowerCase() === wanted) ??
    Object.freeze({ make: name, nameAr: null, logo: null, models: Object.freeze([]) })
  );
}
