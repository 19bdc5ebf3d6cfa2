import type { ImageSourcePropType } from 'react-native';

/** A picture packaged with the app. */
export interface AssetImage {
  /** What the bundler made of the file. */
  source: ImageSourcePropType;
  /** What the picture tells a screen-reader user, in Spanish; null when it only decorates. */
  description: string | null;
}

// The bundler packages only files required by a literal path, so every picture is named here
// once, under the asset path the content blocks use.
const images: Readonly<Record<string, AssetImage>> = {
  'assets/icon.png': { source: require('../../assets/icon.png'), description: null },
  'assets/restriccion.png': { source: require('../../assets/restriccion.png'), description: null },
  'assets/analitica.png': { source: require('../../assets/analitica.png'), description: null },
  'assets/1.png': { source: require('../../assets/1.png'), description: 'Grupo A: 5 subgrupos' },
  'assets/2.png': { source: require('../../assets/2.png'), description: 'Grupo B: 7 subgrupos' },
  'assets/3.png': { source: require('../../assets/3.png'), description: 'Grupo C: 18 subgrupos' },
  'assets/4.png': { source: require('../../assets/4.png'), description: 'Grupo D: 21 subgrupos' },
  'assets/pasos.png': { source: require('../../assets/pasos.png'), description: null },
  'assets/pagina.png': {
    source: require('../../assets/pagina.png'),
    description: 'Página de consulta del Vardel: tipo de documento, número y botón Consultar',
  },
  'assets/tipodoc.png': {
    source: require('../../assets/tipodoc.png'),
    description: 'Lista de tipos de documento, con la cédula de ciudadanía elegida',
  },
  'assets/digitar.png': {
    source: require('../../assets/digitar.png'),
    description: 'Campo del número de documento con el teclado numérico',
  },
  'assets/linea.png': { source: require('../../assets/linea.png'), description: null },
  'assets/redes.png': { source: require('../../assets/redes.png'), description: null },
  'assets/informacion.png': { source: require('../../assets/informacion.png'), description: null },
  'assets/acuerdo.png': { source: require('../../assets/acuerdo.png'), description: null },
};

/** The animated picture shown while any packaged image loads. */
export const loadingPlaceholder: ImageSourcePropType = require('../../assets/jar-loading.gif');

/** Every asset path that names a packaged picture. */
export const assetImagePaths: readonly string[] = Object.keys(images);

/** The packaged picture at `path` ("assets/icon.png"); a path that names none is a build fault. */
export function assetImage(path: string): AssetImage {
  const image = images[path];
  if (image === undefined) throw new Error(`No packaged image at ${path}`);
  return image;
}
