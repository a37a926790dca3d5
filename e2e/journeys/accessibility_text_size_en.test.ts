// The main screens at the phone's default and largest font size, in English (see text_size_journeys.ts).
import { textSizeJourneys } from '../text_size_journeys';

textSizeJourneys('en');
