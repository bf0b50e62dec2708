import { z } from 'zod';
import type { Auth } from './auth.ts';
import { createDomain } from './domain.ts';
import { fail, ok } from './envelope.ts';
import { DAILY_VOTES_PER_CANDIDATE, VOTES, type SeedVote } from './votes-data.ts';

export interface VotesOptions {
  /** Whether the open activities are open (the home screen's vote switch); otherwise they have ended. */
  open: boolean;
  now?: () => Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const idValue = z.union([z.string().min(1).max(64), z.number()]);
const voteBody = z.object({
  candidateId: idValue,
  deviceId: z.string().trim().min(1).max(128),
  voteManagerId: idValue,
});

export function createVotes(auth: Auth, options: VotesOptions) {
  const now = options.now ?? (() => new Date());
  const origin = now();
  const day = (offset: number) => localDate(new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + offset));
  const d = createDomain(auth);

  const statusOf = (v: SeedVote): number | string => {
    const isOpen = Number(v.status) === 1;
    if (!isOpen || options.open) return v.status;
    return typeof v.status === 'string' ? '2' : 2;
  };
  const endOf = (v: SeedVote) => new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + v.endDay + 1).getTime();

  // Votes given since the server started: by candidate, and by device, candidate and day.
  const received = new Map<string, number>();
  const daily = new Map<string, number>();
  let dailyOf = localDate(now());

  const byId = new Map(VOTES.map((v) => [v.id, v]));

  // The home screen and the vote screen are open to everyone; the activities are public.
  d.openGet('/voteMananger/findVoteMananger', (c) =>
    c.json(
      ok(
        VOTES.map((v) => ({
          id: v.id,
          voteName: v.voteName,
          created: `${day(v.createdDay)} 09:00:00`,
          startDate: day(v.startDay),
          frozenDate: day(v.endDay),
          memo: v.memo,
          status: statusOf(v),
        })),
      ),
    ),
  );

  d.openGet('/voteCandidatePerson/findOneVoteManagerId/:id', (c) => {
    const vote = byId.get(c.req.param('id') ?? '');
    if (!vote) return c.json(fail(404, '投票活动不存在'));
    return c.json(
      ok(
        vote.candidates.map((p) => {
          const extra = received.get(p.id) ?? 0;
          const row: Record<string, unknown> = { id: p.id, candidateName: p.candidateName, candidateOrgName: p.candidateOrgName, photo: p.photo };
          // A record without votes keeps its empty or absent count, as the stored data has it.
          if (extra > 0) row['ticketCount'] = Number(p.ticketCount || 0) + extra;
          else if (p.ticketCount !== undefined) row['ticketCount'] = p.ticketCount;
          return row;
        }),
      ),
    );
  });

  // The voter is the phone, not the login: the vote screen is open to everyone, and the daily
  // limit counts per device identifier.
  d.openPost('/voteTicketRecord/add', voteBody, (c, body) => {
    const vote = byId.get(String(body.voteManagerId));
    if (!vote) return c.json(fail(404, '投票活动不存在'));
    const candidate = vote.candidates.find((p) => p.id === String(body.candidateId));
    if (!candidate) return c.json(fail(404, '候选人不存在'));
    const status = Number(statusOf(vote));
    if (status === 0) return c.json(fail(409, '投票活动尚未开始'));
    if (status !== 1 || now().getTime() >= endOf(vote)) return c.json(fail(700, '投票活动已经结束'));
    // Only today's counts matter: a new day starts with an empty table, so it cannot grow for ever.
    const today = localDate(now());
    if (today !== dailyOf) {
      daily.clear();
      dailyOf = today;
    }
    const k = `${body.deviceId}|${candidate.id}`;
    const given = daily.get(k) ?? 0;
    if (given >= DAILY_VOTES_PER_CANDIDATE) return c.json(fail(600, `今日已为${candidate.candidateName}投票`));
    daily.set(k, given + 1);
    received.set(candidate.id, (received.get(candidate.id) ?? 0) + 1);
    return c.json(ok(null));
  });

  return { routes: d.routes };
}
