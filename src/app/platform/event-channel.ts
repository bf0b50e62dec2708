import { Injectable } from '@angular/core';

type Handler = (value: unknown) => void;

/** In-app publish/subscribe: a value published under a topic reaches the listeners present at that moment. */
@Injectable({ providedIn: 'root' })
export class EventChannel {
  private readonly topics = new Map<string, Set<Handler>>();

  publish(topic: string, value: unknown): void {
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(value);
  }

  subscribe(topic: string, handler: Handler): () => void {
    let set = this.topics.get(topic);
    if (!set) this.topics.set(topic, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }
}
