export interface ApiEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}

export const ok = <T>(data: T): ApiEnvelope<T> => ({ code: 200, msg: '成功', data });

export const fail = (code: number, msg: string): ApiEnvelope<null> => ({ code, msg, data: null });
