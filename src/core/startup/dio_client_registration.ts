import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';

/** Registers the client for the whole app; answers the one that is registered. */
export function registerDioClient(client: DioClient): DioClient {
  return controllerRegistry.put(client);
}

/** The registered client; throws the registry's not-found error when there is none. */
export function dioClient(): DioClient {
  return controllerRegistry.find(DioClient);
}
