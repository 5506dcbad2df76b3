import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';
import { RegistryController } from '../registry/registry_controller';
import type { CoreApi } from '../services/core_api';

/** The routes that core calls over the registered client, kept beside it. */
class RegisteredCoreApi extends RegistryController {
  constructor(
    readonly client: DioClient,
    readonly api: CoreApi,
  ) {
    super();
  }
}

/**
 * Registers the client for the whole app with the routes over it; answers the one that is
 * registered (a client registered before stays, with its routes).
 */
export function registerDioClient(client: DioClient, api: CoreApi): DioClient {
  const registered = controllerRegistry.put(client);
  if (registered === client) {
    controllerRegistry.delete(RegisteredCoreApi, null, { force: true });
    controllerRegistry.put(new RegisteredCoreApi(client, api));
  }
  return registered;
}

/** The registered client; throws the registry's not-found error when there is none. */
export function dioClient(): DioClient {
  return controllerRegistry.find(DioClient);
}

/** The routes over the registered client, when it was registered with them. */
export function registeredCoreApi(): CoreApi | undefined {
  const registration = controllerRegistry.lookup(RegisteredCoreApi);
  return registration !== undefined && registration.client === controllerRegistry.lookup(DioClient) ? registration.api : undefined;
}

/** The routes over the registered client; throws when no client was registered with them. */
export function coreApi(): CoreApi {
  const api = registeredCoreApi();
  if (api === undefined) throw new Error('No DioClient registered with its routes: start-up registers it with registerDioClient');
  return api;
}
