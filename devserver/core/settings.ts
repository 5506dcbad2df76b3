import { devServerDefaults } from '../../src/core/config/app_settings';
import { createPayloadCipher } from '../wire/cipher';

/** The access key and AES settings this server shares with the app's development build. */
export const accessKey: string = devServerDefaults.accessKey;

export const payloadCipher = createPayloadCipher(devServerDefaults.aesKey, devServerDefaults.aesIv);
