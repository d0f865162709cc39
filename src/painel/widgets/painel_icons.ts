/**
 * The panel's icons, taken from ionicons one file each. Importing them from 'ionicons/icons',
 * the module the app's icons come from, would put them in the code both pages share and so in
 * the app's first download. The package does not export its SVG files, hence the plain paths.
 */
import addOutlineSvg from '../../../node_modules/ionicons/dist/svg/add-outline.svg?raw';
import barChartOutlineSvg from '../../../node_modules/ionicons/dist/svg/bar-chart-outline.svg?raw';
import businessOutlineSvg from '../../../node_modules/ionicons/dist/svg/business-outline.svg?raw';
import cafeOutlineSvg from '../../../node_modules/ionicons/dist/svg/cafe-outline.svg?raw';
import checkmarkDoneOutlineSvg from '../../../node_modules/ionicons/dist/svg/checkmark-done-outline.svg?raw';
import createOutlineSvg from '../../../node_modules/ionicons/dist/svg/create-outline.svg?raw';
import downloadOutlineSvg from '../../../node_modules/ionicons/dist/svg/download-outline.svg?raw';
import hourglassOutlineSvg from '../../../node_modules/ionicons/dist/svg/hourglass-outline.svg?raw';
import keyOutlineSvg from '../../../node_modules/ionicons/dist/svg/key-outline.svg?raw';
import playCircleOutlineSvg from '../../../node_modules/ionicons/dist/svg/play-circle-outline.svg?raw';
import stopCircleOutlineSvg from '../../../node_modules/ionicons/dist/svg/stop-circle-outline.svg?raw';
import timeOutlineSvg from '../../../node_modules/ionicons/dist/svg/time-outline.svg?raw';
import peopleOutlineSvg from '../../../node_modules/ionicons/dist/svg/people-outline.svg?raw';
import personOutlineSvg from '../../../node_modules/ionicons/dist/svg/person-outline.svg?raw';
import idCardOutlineSvg from '../../../node_modules/ionicons/dist/svg/id-card-outline.svg?raw';
import refreshOutlineSvg from '../../../node_modules/ionicons/dist/svg/refresh-outline.svg?raw';
import searchOutlineSvg from '../../../node_modules/ionicons/dist/svg/search-outline.svg?raw';
import logOutOutlineSvg from '../../../node_modules/ionicons/dist/svg/log-out-outline.svg?raw';
import lockClosedOutlineSvg from '../../../node_modules/ionicons/dist/svg/lock-closed-outline.svg?raw';
import logInOutlineSvg from '../../../node_modules/ionicons/dist/svg/log-in-outline.svg?raw';
import eyeOutlineSvg from '../../../node_modules/ionicons/dist/svg/eye-outline.svg?raw';
import eyeOffOutlineSvg from '../../../node_modules/ionicons/dist/svg/eye-off-outline.svg?raw';

// The form 'ionicons/icons' uses, which ion-icon reads without a request.
const icon = (svg: string): string => `data:image/svg+xml;utf8,${svg}`;

/**
 * The helper above is a const, so it has to stay before these lines, which call it while the
 * module loads. Each result is the prefix followed by the file's whole SVG text, built once, so
 * repeated renders pass the same string. A new icon takes two lines, its import and its export.
 * The import needs ?raw: without it the bundler gives the file's address, and the prefix would
 * stand before an address instead of a drawing.
 */
export const addOutline = icon(addOutlineSvg);
/**
 * The exported name is the file's name in camel case: bar-chart-outline.svg becomes
 * barChartOutline. The import carries the ending Svg, which leaves the plain name free for the
 * export.
 */
export const barChartOutline = icon(barChartOutlineSvg);
export const businessOutline = icon(businessOutlineSvg);
export const cafeOutline = icon(cafeOutlineSvg);
export const checkmarkDoneOutline = icon(checkmarkDoneOutlineSvg);
export const createOutline = icon(createOutlineSvg);
export const downloadOutline = icon(downloadOutlineSvg);
export const hourglassOutline = icon(hourglassOutlineSvg);
export const keyOutline = icon(keyOutlineSvg);
/**
 * The order of these lines carries no meaning, since importers pick an icon by name and no line
 * reads another's result.
 */
export const playCircleOutline = icon(playCircleOutlineSvg);
export const stopCircleOutline = icon(stopCircleOutlineSvg);
export const timeOutline = icon(timeOutlineSvg);
export const peopleOutline = icon(peopleOutlineSvg);
export const personOutline = icon(personOutlineSvg);
export const idCardOutline = icon(idCardOutlineSvg);
/**
 * The names match those of 'ionicons/icons', so a component can change between the two sources by
 * changing only the path of its import.
 */
export const refreshOutline = icon(refreshOutlineSvg);
export const searchOutline = icon(searchOutlineSvg);
export const logOutOutline = icon(logOutOutlineSvg);
export const lockClosedOutline = icon(lockClosedOutlineSvg);
export const logInOutline = icon(logInOutlineSvg);
/**
 * The value is a plain string, so it fits wherever an icon is passed as text, as in the icon
 * property of ScreenHeading.
 */
export const eyeOutline = icon(eyeOutlineSvg);
export const eyeOffOutline = icon(eyeOffOutlineSvg);
