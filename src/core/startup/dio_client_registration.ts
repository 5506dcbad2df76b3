import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';
import { RegistryController } from '../registry/registry_controller';

/** The app's `DioClient` as an entry of the controller registry. */
export class RegisteredDioClient extends RegistryController {
  constructor(readonly client: DioClient) {
    super();
  }
}

/** Registers the client for the whole app; answers the one that is registered. */
export function registerDioClient(client: DioClient): DioClient {
  return controllerRegistry.put(new RegisteredDioClient(client)).client;
}

/** The registered client; throws the registry's not-found error when there is none. */
export function dioClient(): DioClient {
  return controllerRegistry.find(RegisteredDioClient).client;
}
