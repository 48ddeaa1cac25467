#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: unlike MiniBrowser, whose toolbar keeps it at
447 px or wider, it holds a phone's 390 x 844. WebKitWebDriver starts it with --automation.
Usage: phone-window.py --automation [--user-agent=TEXT]"""
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

user_agent = next((a.split("=", 1)[1] for a in sys.argv if a.startswith("--user-agent=")), None)
# Ephemeral: every session starts with no storage, as a fresh profile does in the Chromium tests.
context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed("--automation" in sys.argv)
windows = []


def closed(window):
    windows.remove(window)
    if not windows:
        Gtk.main_quit()


def new_view(_session):
    settings = WebKit2.Settings()
    if user_agent:
        settings.set_user_agent(user_agent)
    view = WebKit2.WebView(
        web_context=context, settings=settings, is_controlled_by_automation=True
    )
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    view.connect("close", lambda _view: window.destroy())
    window.connect("destroy", closed)
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    # The session's browserName must match this name.
    info = WebKit2.ApplicationInfo()
    info.set_name("phone-window")
    info.set_version(
        WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version()
    )
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", automation_started)
Gtk.main()
