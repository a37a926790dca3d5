// Stands in for the full Material Design Icons set wherever a library imports it (see metro.config.js).
export { AppIconSet as default } from './icons';
