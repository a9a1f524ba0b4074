"""Times one read of the page cases on native SQLite (Python's sqlite3 module on the system library).

Reads {setup: [batch], queries: [[sql, params]]} from the file named first on the command line; in a new
database file in the directory named second it runs each setup batch in one transaction, then each query
once with all its rows fetched, and prints {version, timings: [milliseconds per query]}. The file has
SQLite's default settings, as the database cases' runs do.
"""
import json
import os
import sqlite3
import sys
import time


def main():
    with open(sys.argv[1], encoding="utf-8") as source:
        case = json.load(source)
    path = os.path.join(sys.argv[2], "native-query.db")
    con = sqlite3.connect(path, isolation_level=None)
    try:
        cur = con.cursor()
        for batch in case["setup"]:
            cur.execute("BEGIN")
            for statement in batch:
                if isinstance(statement, str):
                    cur.execute(statement)
                else:
                    cur.execute(statement[0], statement[1])
            cur.execute("COMMIT")
        timings = []
        for sql, params in case["queries"]:
            start = time.perf_counter()
            cur.execute(sql, params).fetchall()
            timings.append((time.perf_counter() - start) * 1000)
    finally:
        con.close()
    print(json.dumps({"version": sqlite3.sqlite_version, "timings": timings}))


main()
