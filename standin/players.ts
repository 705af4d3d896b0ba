import type { Clock } from './clock';
import { hashText, Random } from './random';
import { initialState, type PlayerState } from './record';

export interface Player {
  open_id: number;
  ticket: string;
  s_token: string;
  name: string;
  /** The player's own draws, so that one player's answers do not depend on another's calls. */
  rng: Random;
  state: PlayerState;
  /**
   * When set, this player's answers send numbers and flags as text where these draws say so ("0", "1",
   * "12.5"), as live servers sometimes do; its own draws, so the game's answers stay as they were.
   */
  textValues: Random | null;
}

/** A grab made in the daily event, kept for the rank list of the next day. */
export interface GrabEntry {
  open_id: number;
  name: string;
  mill_sec: number;
  push_notify: boolean;
}

const NAMES = [
  '小雨',
  '阿杰',
  '木子',
  '星河',
  '橙子',
  '阿福',
  '晴天',
  '小鹿',
  '大海',
  '糖糖',
  '北辰',
  '果果',
];

/** All players and the little state they share, in memory for the life of the server. */
export class Players {
  private byId = new Map<number, Player>();
  private byToken = new Map<string, Player>();
  private byTicket_ = new Map<string, number>();
  /** Grabs of the daily event by game day. */
  readonly grabs = new Map<number, GrabEntry[]>();
  /** When a test moved the daily grab event: its start as ms into the game day; null at the usual time. */
  grabStartOfDay: number | null = null;

  constructor(
    private seed: number,
    readonly now: Clock,
  ) {}

  get currentSeed(): number {
    return this.seed;
  }

  reset(seed = this.seed): void {
    this.seed = seed;
    this.byId.clear();
    this.byToken.clear();
    this.byTicket_.clear();
    this.grabs.clear();
    this.grabStartOfDay = null;
  }

  /** A draw source derived from the seed and a name, for answers shared by all players. */
  random(name: string): Random {
    return new Random(hashText(`${this.seed}:${name}`));
  }

  /** The player behind a host ticket, made on first sight; the same ticket is always the same player. */
  login(ticket: string): Player {
    const known = this.byTicket_.get(ticket);
    if (known !== undefined) return this.byId.get(known)!;
    let open_id = 100000 + (hashText(ticket) % 900000);
    while (this.byId.has(open_id)) open_id++;
    const player: Player = {
      open_id,
      ticket,
      s_token: this.random(`token:${open_id}`).hex(32),
      name: NAMES[open_id % NAMES.length],
      rng: this.random(`player:${open_id}`),
      state: initialState(this.now()),
      textValues: null,
    };
    this.byId.set(open_id, player);
    this.byTicket_.set(ticket, open_id);
    this.byToken.set(player.s_token, player);
    return player;
  }

  /** The player a ticket already logged in, without making one. */
  byTicket(ticket: string): Player | undefined {
    const id = this.byTicket_.get(ticket);
    return id === undefined ? undefined : this.byId.get(id);
  }

  byLoginToken(token: string | undefined): Player | undefined {
    return token ? this.byToken.get(token) : undefined;
  }

  /** Switches the player's answers with numbers and flags as text on or off; on starts its draws afresh. */
  sendTextValues(player: Player, on: boolean): void {
    player.textValues = on ? this.random(`text:${player.open_id}`) : null;
  }

  /** Starts a player over from a new record, keeping the login. */
  restart(player: Player): void {
    player.state = initialState(this.now());
  }
}
