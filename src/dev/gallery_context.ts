import { createContext } from 'react';
import type { DioClient } from '../core/http/dio_client';

export interface GalleryEnvironment {
  dio: DioClient;
  /** Where the dev server serves its sample pictures. */
  mediaOrigin: string;
}

export const GalleryContext = createContext<GalleryEnvironment | null>(null);
