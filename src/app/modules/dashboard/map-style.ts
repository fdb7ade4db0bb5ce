/** The text of the dashboard map's style (Google map styling JSON). */
export async function loadMapStyle(): Promise<string> {
  const style: unknown = require('../../../../assets/styles/map_style.json');
  return JSON.stringify(style);
}
