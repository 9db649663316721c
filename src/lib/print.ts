// The one place background failures are printed. Tests swap the sink to read the lines.

export type PrintSink = (line: string) => void;

let sink: PrintSink = (line) => console.log(line);

export function print(line: string): void {
  sink(line);
}

export function setPrintSink(next: PrintSink): PrintSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
