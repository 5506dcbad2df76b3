import type { DateTimeValue } from './date_time_value';
import {
  dateTime,
  expectObject,
  integer,
  listReader,
  listWriter,
  readKey,
  readRequiredKey,
  text,
  type JsonObject,
  type JsonValue,
} from './json_reader';

/** Turns the value of a present `data` (never null) into the route's data type. */
export type DataReader<T> = (json: unknown) => T;
export type DataWriter<T> = (data: T) => JsonValue;

function writeOptional<T>(value: T | undefined, write: (value: T) => JsonValue): JsonValue {
  return value === undefined ? null : write(value);
}

/** The envelope of every server answer: {code, data, msg, time}; code "0" is success. */
export class ApiResponse<T> {
  code: string;
  data?: T;
  msg?: string;
  time?: DateTimeValue;

  constructor(init: { code: string; data?: T; msg?: string; time?: DateTimeValue }) {
    this.code = init.code;
    this.data = init.data;
    this.msg = init.msg;
    this.time = init.time;
  }

  /** `readData` runs only when `data` is present and not null. */
  static fromJson<T>(json: unknown, readData: DataReader<T>): ApiResponse<T> {
    const obj = expectObject(json);
    return new ApiResponse<T>({
      code: readRequiredKey(obj, 'code', text.read, text.expected),
      data: readKey(obj, 'data', readData),
      msg: readKey(obj, 'msg', text.read),
      time: readKey(obj, 'time', dateTime.read),
    });
  }

  toJson(writeData: DataWriter<T>): JsonObject {
    return {
      code: this.code,
      data: writeOptional(this.data, writeData),
      msg: this.msg ?? null,
      time: writeOptional(this.time, dateTime.write),
    };
  }
}

/** The data of every paged answer: {list, pageNum, total}. */
export class PageData<T> {
  /** Absent is an empty page to every caller. */
  list?: T[];
  pageNum?: number;
  total?: number;

  constructor(init: { list?: T[]; pageNum?: number; total?: number } = {}) {
    this.list = init.list;
    this.pageNum = init.pageNum;
    this.total = init.total;
  }

  /** Every element of `list` must be an object; `readItem` reads one. */
  static fromJson<T>(json: unknown, readItem: DataReader<T>): PageData<T> {
    const obj = expectObject(json);
    return new PageData<T>({
      list: readKey(obj, 'list', listReader(readItem)),
      pageNum: readKey(obj, 'pageNum', integer.read),
      total: readKey(obj, 'total', integer.read),
    });
  }

  toJson(writeItem: DataWriter<T>): JsonObject {
    return {
      list: writeOptional(this.list, listWriter(writeItem)),
      pageNum: this.pageNum ?? null,
      total: this.total ?? null,
    };
  }
}

/** Reader of a `data` that is a JSON array of records (null elements fail). */
export function readListOf<T>(readItem: DataReader<T>): DataReader<T[]> {
  return listReader(readItem);
}

/** Reader of a `data` that is a page of records. */
export function readPageOf<T>(readItem: DataReader<T>): DataReader<PageData<T>> {
  return (json) => PageData.fromJson(json, readItem);
}
