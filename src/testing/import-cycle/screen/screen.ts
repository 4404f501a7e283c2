/*
 * Builds its text from the service, whose loadScreen imports this module back lazily.
 */
import { serviceName } from '../service/service';

export const screenName = (): string => `screen over ${serviceName()}`;
