/** A port that another program holds, told in one line with the setting that moves it. */
export class PortInUse extends Error {
  constructor(port: number, host: string, setting: string) {
    super(
      `port ${port} on ${host} is already in use: stop what holds it, or set ${setting} to another port`,
    );
  }
}

/** The failure of a server that could not listen, in the terms of the setting behind its port. */
export function listenFailure(
  error: unknown,
  port: number,
  host: string,
  setting: string,
): unknown {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'EADDRINUSE' ? new PortInUse(port, host, setting) : error;
}
