/** Where the matching tests stand: Cocody, Abidjan. */
export const here = { latitude: 5.36, longitude: -3.9672 };

/** A point `meters` north of `here`, on the sphere the service measures with (a degree of latitude is 111 319.49 m). */
export const north = (meters: number) => ({ latitude: here.latitude + meters / 111_319.490793, longitude: here.longitude });
