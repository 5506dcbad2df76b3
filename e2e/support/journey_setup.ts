// Starts this journey file's own servers before its first test and stops them after its last.
import { afterAll, beforeAll } from 'vitest';
import { startJourneyServers, stopJourneyServers } from './journey_servers';

beforeAll(startJourneyServers);
afterAll(stopJourneyServers);
