import { AVATAR_CATALOGUE } from '../core/catalogue/characters.ts';
import { CITY_CATALOGUE, cityByCode, cityById, type Destination } from '../core/catalogue/cities.ts';
import type { UserLocation } from '../core/records.ts';

/** One plane class of the demo fleets. */
export interface FleetTemplate {
  id: string;
  aircraftTypeId: string;
  name: string;
  icon: string;
  color: string;
  period: number;
  destinationId: string;
}

export const FLEET_TEMPLATES: readonly FleetTemplate[] = [
  {
    id: 'demo-small',
    aircraftTypeId: 'aircraft_type_01',
    name: '晨间拉伸',
    icon: '🌤️',
    color: '#ffcb45',
    period: 7,
    destinationId: 'chengdu',
  },
  {
    id: 'demo-medium',
    aircraftTypeId: 'aircraft_type_02',
    name: '专注阅读',
    icon: '📚',
    color: '#69d7ff',
    period: 14,
    destinationId: 'taipei',
  },
  {
    id: 'demo-large',
    aircraftTypeId: 'aircraft_type_03',
    name: '户外跑步',
    icon: '🏃',
    color: '#ff6f91',
    period: 30,
    destinationId: 'bangkok',
  },
  {
    id: 'demo-super',
    aircraftTypeId: 'aircraft_type_04',
    name: '长期创作',
    icon: '🎨',
    color: '#9a7cf2',
    period: 90,
    destinationId: 'paris',
  },
];

/** n character ids in catalogue order, starting at the offset and wrapping round. */
export function passengersFrom(n: number, offset: number): string[] {
  const size = AVATAR_CATALOGUE.length;
  return Array.from({ length: n }, (_, j) => AVATAR_CATALOGUE[(((j + offset) % size) + size) % size].id);
}

/** The catalogue character at a position, wrapping round. */
export const characterAt = (position: number): string => passengersFrom(1, position)[0];

/** A catalogue city by id, else the city at a fallback position. */
export const cityOr = (id: string, fallback: number): Destination => cityById(id) ?? CITY_CATALOGUE[fallback % CITY_CATALOGUE.length];

/** Where the demo flights leave from: the city of the departure point, else Wuhan's code, else the first city. */
export function originCity(location: UserLocation): Destination {
  return cityByCode(location.code) ?? cityByCode('WUH') ?? CITY_CATALOGUE[0];
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');
