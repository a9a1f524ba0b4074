"""Runs the benchmark's database cases on native SQLite (Python's sqlite3 module on the system library).

Reads a JSON list of cases ({name, setup: [batch], statements, mode, runs}) from the file named on the command
line and prints a JSON object {name: [milliseconds per run]}. Each run uses a fresh database file in
the directory named by the second argument. Batches run in one transaction; the module's statement
cache prepares each distinct SQL text once.
"""
import json
import os
import sqlite3
import sys
import time


def run_case(case, directory, run):
    path = os.path.join(directory, f"native-{run}.db")
    for suffix in ("", "-journal", "-wal", "-shm"):
        if os.path.exists(path + suffix):
            os.remove(path + suffix)
    con = sqlite3.connect(path, isolation_level=None, cached_statements=256)
    try:
        cur = con.cursor()
        for batch in case["setup"]:
            cur.execute("BEGIN")
            for statement in batch:
                execute(cur, statement)
            cur.execute("COMMIT")
        start = time.perf_counter()
        if case["mode"] == "batch":
            cur.execute("BEGIN")
            for statement in case["statements"]:
                execute(cur, statement)
            cur.execute("COMMIT")
        else:
            for statement in case["statements"]:
                execute(cur, statement)
        return (time.perf_counter() - start) * 1000
    finally:
        con.close()
        for suffix in ("", "-journal", "-wal", "-shm"):
            if os.path.exists(path + suffix):
                os.remove(path + suffix)


def execute(cur, statement):
    if isinstance(statement, str):
        cur.execute(statement)
    else:
        cur.execute(statement[0], statement[1])


def main():
    with open(sys.argv[1], encoding="utf-8") as source:
        cases = json.load(source)
    results = {"version": sqlite3.sqlite_version, "timings": {}}
    for case in cases:
        results["timings"][case["name"]] = [run_case(case, sys.argv[2], run) for run in range(case["runs"])]
    print(json.dumps(results))


main()
