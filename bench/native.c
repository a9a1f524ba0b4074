// Runs the benchmark's database cases on the system's SQLite library, as the app's worker runs them: the
// same settings on a new file on disk, each distinct text prepared once per batch, then bound (texts left
// in place) and stepped. Input as bench/native-input.ts writes it.
#include <sqlite3.h>
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>
#include <time.h>
#include <unistd.h>

typedef struct { const unsigned char *p, *end; } Reader;

static void die(const char *what, const char *detail) {
  fprintf(stderr, "%s: %s\n", what, detail ? detail : "");
  exit(1);
}
static void take(Reader *r, void *into, size_t size) {
  if ((size_t)(r->end - r->p) < size) die("input", "truncated");
  memcpy(into, r->p, size);
  r->p += size;
}

static uint32_t u32(Reader *r) {
  uint32_t v;
  take(r, &v, sizeof v);
  return v;
}

static uint8_t u8(Reader *r) {
  uint8_t v;
  take(r, &v, sizeof v);
  return v;
}

static const char *str(Reader *r, uint32_t *len) {
  *len = u32(r);
  if ((size_t)(r->end - r->p) < *len) die("input", "truncated");
  const char *s = (const char *)r->p;
  r->p += *len;
  return s;
}

static double now_ms(void) {
  struct timespec t;
  clock_gettime(CLOCK_MONOTONIC, &t);
  return t.tv_sec * 1e3 + t.tv_nsec / 1e6;
}

static void exec_or_die(sqlite3 *db, const char *sql) {
  char *err = 0;
  if (sqlite3_exec(db, sql, 0, 0, &err) != SQLITE_OK) die(sql, err);
}

/* Statements prepared on the open database, kept by their text for the next batch, as the worker keeps them. */
#define KEPT 1024
static struct {
  const char *sql;
  uint32_t len;
  sqlite3_stmt *stmt;
} kept[KEPT];
static int nkept;

static sqlite3_stmt *prepared(sqlite3 *db, const char *sql, uint32_t len) {
  for (int i = 0; i < nkept; i++)
    if (kept[i].len == len && memcmp(kept[i].sql, sql, len) == 0) return kept[i].stmt;
  sqlite3_stmt *stmt;
  const char *tail;
  if (sqlite3_prepare_v3(db, sql, (int)len, 0, &stmt, &tail) != SQLITE_OK)
    die("prepare", sqlite3_errmsg(db));
  if (strspn(tail, " \t\r\n;") != (size_t)(sql + len - tail)) die("prepare", "a text of several statements");
  if (nkept < KEPT) kept[nkept++] = (typeof(kept[0])){sql, len, stmt};
  return stmt;
}

static void close_db(sqlite3 *db) {
  for (int i = 0; i < nkept; i++) sqlite3_finalize(kept[i].stmt);
  nkept = 0;
  sqlite3_close(db);
}

/* One batch: in a transaction, or each statement on its own. The reader is left after the batch. */
static void run_batch(sqlite3 *db, Reader *r, int transaction) {
  uint32_t ntexts = u32(r);
  // Each text is prepared where first used: a batch may create the table that its later statements fill.
  sqlite3_stmt **stmts = calloc(ntexts ? ntexts : 1, sizeof *stmts);
  const char **texts = calloc(ntexts ? ntexts : 1, sizeof *texts);
  uint32_t *lengths = calloc(ntexts ? ntexts : 1, sizeof *lengths);
  for (uint32_t i = 0; i < ntexts; i++) texts[i] = str(r, &lengths[i]);
  if (transaction) exec_or_die(db, "BEGIN");
  uint32_t n = u32(r);
  for (uint32_t s = 0; s < n; s++) {
    uint32_t text = u32(r);
    if (!stmts[text]) stmts[text] = prepared(db, texts[text], lengths[text]);
  sqlite3_stmt *st = stmts[text];
    uint32_t np = u32(r);
    // A reused statement keeps its earlier values: unbound parameters read as NULL, as on a fresh one.
    if ((int)np < sqlite3_bind_parameter_count(st)) sqlite3_clear_bindings(st);
    for (uint32_t i = 1; i <= np; i++) {
      int rc = SQLITE_OK;
      int64_t integer;
      double real;
      uint32_t len;
      const char *t;
      switch (u8(r)) {
        case 0:
          rc = sqlite3_bind_null(st, i);
          break;
        case 1:
          take(r, &integer, sizeof integer);
          rc = sqlite3_bind_int64(st, i, integer);
          break;
        case 2:
          take(r, &real, sizeof real);
          rc = sqlite3_bind_double(st, i, real);
          break;
        default:
          t = str(r, &len);
          rc = sqlite3_bind_text(st, i, t, (int)len, SQLITE_STATIC);
      }
      if (rc != SQLITE_OK) die("bind", sqlite3_errmsg(db));
    }
    int rc;
    while ((rc = sqlite3_step(st)) == SQLITE_ROW) continue;
    if (rc != SQLITE_DONE) die("step", sqlite3_errmsg(db));
    sqlite3_reset(st);
  }
  if (transaction) exec_or_die(db, "COMMIT");
  free(stmts);
  free(texts);
  free(lengths);
}

static void remove_db(const char *path) {
  if (strcmp(path, ":memory:") == 0) return;
  static const char *suffixes[] = {"", "-journal", "-wal", "-shm"};
  char name[4096];
  for (int i = 0; i < 4; i++) {
    snprintf(name, sizeof name, "%s%s", path, suffixes[i]);
    unlink(name);
  }
}

static sqlite3 *open_db(const char *path, char **settings, int nsettings) {
  sqlite3 *db;
  remove_db(path);
  if (sqlite3_open(path, &db) != SQLITE_OK) die("open", sqlite3_errmsg(db));
  for (int i = 0; i < nsettings; i++) exec_or_die(db, settings[i]);
  return db;
}

static void print_json_string(const char *s, uint32_t len) {
  putchar('"');
  for (uint32_t i = 0; i < len; i++) {
    unsigned char c = (unsigned char)s[i];
    if (c == '"' || c == '\\') printf("\\%c", c);
    else if (c < 0x20) printf("\\u%04x", c);
    else putchar(c);
  }
  putchar('"');
}

/* The value each setting reads back on a new file, to show that the engine took it. */
static void print_settings(const char *path, char **settings, int nsettings) {
  sqlite3 *db = open_db(path, settings, nsettings);
  exec_or_die(db, "CREATE TABLE probe (v)");
  printf("\"settings\": {");
  for (int i = 0; i < nsettings; i++) {
    char name[256];
    if (sscanf(settings[i], "PRAGMA %255[a-z_]", name) != 1) continue;
    char sql[300];
    snprintf(sql, sizeof sql, "PRAGMA %s", name);
    sqlite3_stmt *st;
    if (sqlite3_prepare_v2(db, sql, -1, &st, 0) != SQLITE_OK) die(sql, sqlite3_errmsg(db));
    if (sqlite3_step(st) == SQLITE_ROW) {
      printf("%s\"%s\": ", i ? ", " : "", name);
      if (sqlite3_column_type(st, 0) == SQLITE_INTEGER) printf("%lld", (long long)sqlite3_column_int64(st, 0));
      else print_json_string((const char *)sqlite3_column_text(st, 0), (uint32_t)sqlite3_column_bytes(st, 0));
    }
    sqlite3_finalize(st);
  }
  printf("}, ");
  sqlite3_close(db);
  remove_db(path);
}

/* native <cases file> <directory for the database files, or :memory:>: prints {version, settings, timings} as JSON. */
int main(int argc, char **argv) {
  if (argc != 3) die("usage", "native <cases file> <directory>");
  FILE *f = fopen(argv[1], "rb");
  if (!f) die("open", argv[1]);
  fseek(f, 0, SEEK_END);
  long size = ftell(f);
  fseek(f, 0, SEEK_SET);
  unsigned char *data = malloc(size ? size : 1);
  if (fread(data, 1, size, f) != (size_t)size) die("read", argv[1]);
  fclose(f);
  Reader r = {data, data + size};
  char path[4096];
  // ":memory:" runs without files, to time the engine alone.
  if (strcmp(argv[2], ":memory:") == 0) snprintf(path, sizeof path, ":memory:");
  else snprintf(path, sizeof path, "%s/native.db", argv[2]);

  int nsettings = (int)u32(&r);
  char **settings = calloc(nsettings ? nsettings : 1, sizeof *settings);
  for (int i = 0; i < nsettings; i++) {
    uint32_t len; const char *s = str(&r, &len);
    settings[i] = strndup(s, len);
  }
  printf("{\"version\": \"%s\", ", sqlite3_libversion());
  print_settings(path, settings, nsettings);
  printf("\"timings\": {");
  uint32_t ncases = u32(&r);
  for (uint32_t c = 0; c < ncases; c++) {
    uint32_t len; const char *name = str(&r, &len);
    int single = u8(&r);
    uint32_t runs = u32(&r);
    const unsigned char *start = r.p;
    printf("%s", c ? ", " : "");
    print_json_string(name, len);
    printf(": [");
    for (uint32_t run = 0; run < runs; run++) {
      r.p = start;
      sqlite3 *db = open_db(path, settings, nsettings);
      uint32_t nsetup = u32(&r);
      for (uint32_t b = 0; b < nsetup; b++) run_batch(db, &r, 1);
      uint32_t ntimed = u32(&r);
      double t = now_ms();
      for (uint32_t b = 0; b < ntimed; b++) run_batch(db, &r, !single);
      printf("%s%.3f", run ? ", " : "", now_ms() - t);
      close_db(db);
      remove_db(path);
    }
    printf("]");
  }
  printf("}}\n");
  return 0;
}
