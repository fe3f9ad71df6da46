/** The six featured genres, in rows of two. */
export const FEATURED_GENRES: readonly (readonly [string, string])[] = [
  ['Comedia', 'Drama'],
  ['Acción', 'Fantasía'],
  ['Aventura', 'Ecchi'],
];

/** Every genre of the catalogue, as stored in a manga's `genres`. */
export const ALL_GENRES: readonly string[] = [
  'Acción', 'Adulto', 'Animación', 'Apocalíptico', 'Artes Marciales', 'Aventura', 'Boys Love', 'Ciberpunk',
  'Ciencia Ficción', 'Comedia', 'Crimen', 'Demonios', 'Deportes', 'Doujinshi', 'Drama', 'Ecchi', 'Extranjero',
  'Familia', 'Fantasía', 'Género Bender', 'Girls Love', 'Gore', 'Harem', 'Histórico', 'Horror', 'Isekai', 'Josei',
  'Maduro', 'Manga', 'Mechas', 'Militar', 'Misterio', 'Música', 'Niños', 'Obsceno', 'One Shot', 'Parodia',
  'Policial', 'Psicológico', 'Realidad Virtual', 'Recuentos de la vida', 'Reencarnación', 'Romance', 'Seinen',
  'Shojo', 'Shonen', 'Shoujo', 'Shounen', 'Sobrenatural', 'Super Poderes', 'Supervivencia', 'Suspenso',
  'Telenovela', 'Thriller', 'Tragedia', 'Vampiros', 'Vida Escolar', 'Webcomic', 'Webtoon', 'Yaoi', 'Yonkoma', 'Yuri',
];

/** The file of a genre's picture: the name in lower case with "í" and "ó" unaccented ("Acción" gives accion.jpg). */
export function genreAssetName(genre: string): string {
  return `${genre.toLowerCase().replaceAll('í', 'i').replaceAll('ó', 'o')}.jpg`;
}

const pictures = import.meta.glob<string>('../../../../assets/genres/*.jpg', { eager: true, query: '?url', import: 'default' });

/** The address of the genre's picture, or null for a genre without one. */
export function genrePicture(genre: string): string | null {
  return pictures[`../../../../assets/genres/${genreAssetName(genre)}`] ?? null;
}
